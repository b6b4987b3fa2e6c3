/*
 * Shows the declaration's seven clauses in English or Swahili and sends the candidate's
 * affirmation to the service. The parent owns the signed state and passes it in with the date; the
 * page itself holds just the tick and the busy flag. The tick enables the confirm button, which
 * posts the affirmation and, once that succeeds, tells the parent and closes the page. A failure
 * shows an alert and leaves the page as it was. The date text comes from a separate exported
 * function, so it can be checked without rendering.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useLanguage, useTr } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { alertFailure } from '@/ui/alertFailure';
import { Card } from '@/ui/Card';
import { SubmitButton } from '@/ui/SubmitButton';
import { Text } from '@/ui/Text';
import { useBusyTask } from '@/ui/useBusyTask';

import { profileApi } from '../profileApi';
import { ProfilePageHeader } from '../ProfilePageHeader';

export type DeclarationPageProps = {
  candidateName: string;
  /**
   * Decides the banner, the button label and the first state of the tick. The page does not change
   * it after a successful affirmation; it reports through onDeclarationSigned and leaves the
   * update to the parent.
   */
  isAlreadySigned: boolean;
  /** ISO date-time of the affirmation, or "" when none is known. */
  signedAt: string;
  /**
   * Serves two paths: the header receives it for going back, and the page calls it after a
   * recorded affirmation.
   */
  onBack: () => void;
  /**
   * Runs once the service call has resolved, just before onBack; a failed call does not reach it.
   */
  onDeclarationSigned: () => void;
};

/**
 * Within a language the pair is the title first, then the clause text. The rendering destructures
 * by position, so swapping the two would put the long text in the heading.
 */
type Clause = { en: [string, string]; sw: [string, string] };

/**
 * Here the pair is English first, then Swahili, unlike a clause, whose pair is title and text.
 * Both versions say in words that there are seven clauses, so a change to the number of clauses
 * has to be made here too.
 */
const PREAMBLE: [string, string] = [
  'I, the applicant, declare that I have read and understood each of the seven clauses below and that I give this declaration freely, under the Public Service Act No. 8 of 2002 and the Penal Code Cap 16 of the laws of Tanzania.',
  'Mimi, mwombaji, natamka kwamba nimesoma na kuelewa kila kimoja cha vifungu saba vilivyo hapa chini na ninatoa tamko hili kwa hiari yangu, chini ya Sheria ya Utumishi wa Umma Na. 8 ya mwaka 2002 na Kanuni ya Adhabu Sura ya 16 ya sheria za Tanzania.',
];

/**
 * The order matters: the number shown beside a clause is its index plus one, so the first entry
 * shows 1 and the last shows 7. The English title doubles as the React key in both languages and
 * must therefore stay unique. Adding or removing an entry also means changing the count in the
 * preamble, where it is a word, and in the tick's label, where it is the digit 7.
 */
const CLAUSES: Clause[] = [
  {
    en: [
      'Truthfulness of information',
      'All information in my profile, including my personal details, national identity or passport number, qualifications, certificates, work experience, languages, skills and referee contacts, is true, correct and complete.',
    ],
    sw: [
      'Ukweli wa taarifa',
      'Taarifa zote katika wasifu wangu, zikiwemo taarifa binafsi, namba ya kitambulisho cha taifa au pasipoti, sifa za kitaaluma, vyeti, uzoefu wa kazi, lugha, ujuzi na mawasiliano ya wadhamini, ni za kweli, sahihi na kamili.',
    ],
  },
  {
    en: [
      'No criminal record',
      'I have not been convicted of a criminal offence by any court in Tanzania or elsewhere, and I am not under investigation or facing any pending criminal charge.',
    ],
    sw: [
      'Sina rekodi ya uhalifu',
      'Sijawahi kutiwa hatiani kwa kosa la jinai na mahakama yoyote Tanzania au kwingineko, na sichunguzwi wala sikabiliwi na shtaka lolote la jinai linalosubiri.',
    ],
  },
  {
    en: [
      'No disciplinary dismissal',
      'I have never been dismissed from the public service or from any employment on disciplinary grounds such as misconduct, fraud, theft, corruption or harassment.',
    ],
    sw: [
      'Sijafukuzwa kwa sababu za kinidhamu',
      'Sijawahi kufukuzwa kazi katika utumishi wa umma au ajira yoyote kwa sababu za kinidhamu kama utovu wa nidhamu, udanganyifu, wizi, rushwa au unyanyasaji.',
    ],
  },
  {
    en: [
      'Authentic documents',
      'All my certificates and supporting documents are genuine, were duly awarded to me and have not been forged or altered in any way.',
    ],
    sw: [
      'Nyaraka halali',
      'Vyeti vyangu vyote na nyaraka za kuthibitisha ni halali, nilitunukiwa kihalali na NECTA, NACTVET, TCU, VETA au taasisi husika, na havijaghushiwa wala kubadilishwa kwa namna yoyote.',
    ],
  },
  {
    en: [
      'Consent to verification',
      'I consent to background checks and to the verification of my qualifications by employers and recruitment authorities with the national bodies, including NECTA, TCU, NACTVET and NIDA.',
    ],
    sw: [
      'Ridhaa ya uhakiki',
      'Ninaridhia uchunguzi wa historia yangu na uhakiki wa sifa zangu unaofanywa na waajiri na mamlaka za ajira kupitia taasisi za kitaifa, zikiwemo NECTA, TCU, NACTVET na NIDA.',
    ],
  },
  {
    en: [
      'Consequences of false statements',
      'I understand that any false statement or omission is a criminal offence under the laws of Tanzania and will lead to my disqualification and to prosecution.',
    ],
    sw: [
      'Matokeo ya taarifa za uongo',
      'Ninaelewa kwamba taarifa yoyote ya uongo au kuficha ukweli ni kosa la jinai chini ya sheria za Tanzania na kutasababisha kuondolewa kwangu kwenye mchakato na kushtakiwa.',
    ],
  },
  {
    en: [
      'Fitness for duty',
      'I am physically and mentally fit to perform the duties of the positions for which I apply.',
    ],
    sw: [
      'Afya na uwezo wa kazi',
      'Nina afya njema ya mwili na akili ya kutekeleza majukumu ya nafasi za kazi ninazoomba.',
    ],
  },
];

/**
 * Formatters are kept for the life of the module, because building an Intl.DateTimeFormat costs
 * far more than using one. The key is the language tag, which has two possible values, so the map
 * holds at most two entries.
 */
const dateFormats = new Map<string, Intl.DateTimeFormat>();

/** The affirmation date as the page shows it: two-digit day, short month name, four-digit year. */
export function signedDateText(signedAt: string, locale: string, today: Date = new Date()): string {
  // Every locale other than "sw" gets British English, whose order is day, month, year:
  // 2026-03-05T08:00:00Z becomes "05 Mar 2026".
  const tag = locale === 'sw' ? 'sw-TZ' : 'en-GB';
  let format = dateFormats.get(tag);
  if (!format) {
    // No time zone is given, so the device's own zone decides the day. A time of
    // 2026-03-05T22:30:00Z reads as 6 March on a phone in Tanzania, three hours ahead of UTC.
    format = new Intl.DateTimeFormat(tag, { day: '2-digit', month: 'short', year: 'numeric' });
    dateFormats.set(tag, format);
  }
  // An empty string is caught here, because new Date("") would give an invalid date.
  const given = signedAt ? new Date(signedAt) : today;
  // Text that cannot be parsed gives a date whose time is NaN, and format would throw a RangeError
  // on it. Falling back to today keeps the page rendering.
  return format.format(Number.isNaN(given.getTime()) ? today : given);
}

/** The statutory declaration: seven clauses affirmed with one tick and the confirm button. */
export function DeclarationPage({ candidateName, isAlreadySigned, signedAt, onBack, onDeclarationSigned }: DeclarationPageProps) {
  const { locale } = useLanguage();
  const look = useLook();
  const t = useTr();
  // The prop sets the starting value and nothing more: a signed declaration opens ticked, ready to
  // be affirmed again. Later changes of the prop do not move the tick, since useState ignores its
  // argument after the first render.
  const [ticked, setTicked] = useState(isAlreadySigned);
  const { busy: submitting, run } = useBusyTask();
  // Taken from the prop and not from the tick, so unticking a signed declaration disables the
  // button while the banner still reads as affirmed.
  const signed = isAlreadySigned;
  const { done, todo } = look.tints.requirement;
  const tint = signed ? done : todo;

  // Posts the affirmation inside the busy task, whose flag the submit button receives. The result
  // is judged by whether the call resolves or throws; the value it resolves to is not read.
  const confirm = () =>
    run(async () => {
      try {
        await profileApi.acceptDeclaration();
      } catch (failure) {
        // Not recorded: the page stays unsigned and open, so the candidate can try again.
        alertFailure(
          t('Declaration Not Saved', 'Tamko Halijahifadhiwa'),
          failure,
          t('Your declaration could not be recorded. Please try again.', 'Tamko lako halikuweza kuhifadhiwa. Tafadhali jaribu tena.'),
        );
        // Leaves before the two callbacks, so after a failure the parent is not told of a
        // signature and the page is not closed. The tick is untouched, and the candidate can press
        // confirm again at once.
        return;
      }
      // Stands after the try block, so an error thrown by a callback is not reported as a
      // declaration that was not saved. The parent hears of the signature before it is asked to
      // close the page.
      onDeclarationSigned();
      onBack();
    });

  // Worked out on each render, but shown in the signed banner alone. A signed declaration without
  // a known time therefore shows today's date.
  const date = signedDateText(signedAt, locale);
  // One string serves as both the visible text and the checkbox's accessibility label, so a screen
  // reader announces exactly the statement being agreed to.
  const label = t(
    `I, ${candidateName}, solemnly affirm that I have read and agree to abide by all 7 statutory clauses above.`,
    `Mimi, ${candidateName}, nathibitisha kuwa nimeelewa na ninakubali vifungu vyote 7 vya tamko hili bila shuruti yoyote.`,
  );

  return (
    <View style={[styles.page, { backgroundColor: look.screen }]} testID="declaration-page">
      <ProfilePageHeader
        title={t('Statutory Declaration', 'Tamko Rasmi la Mwombaji')}
        subtitle={t('PSRS & Tanzania Labour Laws', 'Sheria za Ajira Tanzania & PSRS')}
        onBack={onBack}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <View
          testID="declaration-status"
          style={[styles.banner, { backgroundColor: tint.ground, borderColor: tint.border }]}
        >
          <Ionicons name={signed ? 'shield-checkmark' : 'alert-circle'} size={28} color={tint.text} />
          <View style={styles.grow}>
            <Text variant="strong" style={[styles.bannerTitle, { color: tint.text }]}>
              {`🇹🇿 ${signed ? t('LEGALLY AFFIRMED & ACTIVE', 'LIMETHIBITISHWA KISHERIA') : t('PENDING AFFIRMATION', 'INAHITAJI KUTHIBITISHWA')}`}
            </Text>
            <Text variant="small" style={styles.text}>
              {signed
                ? t(
                    `Affirmed on ${date}. Valid and legally binding under Tanzanian employment regulations.`,
                    `Tamko hili lilithibitishwa rasmi mnamo ${date} na lina nguvu ya kisheria chini ya Kanuni za Utumishi wa Umma.`,
                  )
                : t(
                    'You must affirm this declaration before submitting applications to employers.',
                    'Ni lazima kuthibitisha tamko hili kabla ya kutuma maombi yoyote ya kazi.',
                  )}
            </Text>
          </View>
        </View>

        <Card padding={14} style={[styles.card, styles.preamble, { borderLeftColor: done.border }]}>
          <Text variant="strong" style={styles.heavy} accessibilityRole="header">
            {t('LEGAL NOTICE & PREAMBLE', 'ILANI MUHIMU YA KISHERIA')}
          </Text>
          <Text variant="small" style={styles.text}>
            {t(PREAMBLE[0], PREAMBLE[1])}
          </Text>
        </Card>

        {CLAUSES.map((clause, index) => {
          // Picks the language by hand because a clause holds a title and text together for each
          // language. As with the date, a locale other than "sw" reads the English pair.
          const [title, text] = locale === 'sw' ? clause.sw : clause.en;
          return (
            <Card key={clause.en[0]} padding={14} style={styles.card}>
              <View style={styles.clauseTop}>
                <View style={[styles.number, { backgroundColor: look.accentSoft }]}>
                  <Text variant="label" style={[styles.heavy, { color: done.text }]}>
                    {index + 1}
                  </Text>
                </View>
                <Text variant="strong" style={[styles.heavy, styles.grow]}>
                  {title}
                </Text>
              </View>
              <Text variant="small" style={styles.text}>
                {text}
              </Text>
            </Card>
          );
        })}

        <Card padding={14} style={styles.card}>
          <Pressable
            testID="declaration-tick"
            accessibilityRole="checkbox"
            accessibilityLabel={label}
            accessibilityState={{ checked: ticked }}
            aria-checked={ticked}
            onPress={() => setTicked((on) => !on)}
            style={styles.tickRow}
          >
            <View
              style={[styles.box, ticked ? { borderColor: done.text, backgroundColor: done.text } : { borderColor: look.inputBorder, backgroundColor: look.inputBg }]}
            >
              {ticked ? <Ionicons name="checkmark" size={16} color={look.accentText} /> : null}
            </View>
            <Text variant="small" style={[styles.text, styles.grow]}>
              {label}
            </Text>
          </Pressable>
          <SubmitButton
            testID="declaration-confirm"
            label={signed ? t('Re-affirm Statutory Declaration', 'Thibitisha Upya Tamko') : t('Affirm & Sign Declaration', 'Thibitisha na Weka Sahihi')}
            icon="shield-checkmark-outline"
            busy={submitting}
            disabled={!ticked}
            onPress={() => void confirm()}
            style={!ticked && [styles.off, { backgroundColor: look.placeholder }]}
          />
        </Card>
      </ScrollView>
    </View>
  );
}

/**
 * Layout only; the colours are added during rendering because they depend on the current look. The
 * zero minimum width in grow lets long text shrink and wrap beside the icon or number, and a
 * radius of 14 on a 28-point square makes the number's circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 12, paddingBottom: 120 },
  grow: { flex: 1, minWidth: 0 },
  banner: { flexDirection: 'row', gap: 12, borderWidth: 1, borderRadius: 16, padding: 14 },
  bannerTitle: { fontWeight: '800', marginBottom: 4 },
  card: { gap: 8 },
  preamble: { borderLeftWidth: 5 },
  heavy: { fontWeight: '800' },
  text: { lineHeight: 19 },
  clauseTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  number: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  tickRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 8 },
  box: { width: 24, height: 24, borderRadius: 6, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.6 },
});
