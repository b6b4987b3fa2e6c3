import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/AuthProvider';
import { useLanguage } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { colors, lightPalette, typography } from '@/core/tokens';
import { tr, type Locale } from '@/core/tr';
import { asRecord, firstGiven, isGiven, isObject, textOf } from '@/core/wire';
import { alertFailure } from '@/ui/alertFailure';
import { FormField } from '@/ui/FormField';
import { PageHeader } from '@/ui/PageHeader';
import { showAlert } from '@/ui/showAlert';
import { SubmitButton } from '@/ui/SubmitButton';
import { useBusyTask } from '@/ui/useBusyTask';

import {
  checkoutRequest,
  DEFAULT_PRICES,
  initialPaymentPhone,
  isPaidPlan,
  normalizePaymentPhone,
  PAYMENT_PROVIDERS,
  priceText,
  pricesFromPlans,
  verifyOutcome,
  type PackagePrices,
  type PaidPackage,
  type ProviderKey,
} from './payment';
import { subscriptionApi } from './subscriptionApi';

export type SubscriptionPageProps = {
  currentPlan: string;
  expiresAt: string;
  onBack: () => void;
  onPlanActivated: (plan: string, expiresAt: string) => void;
};

type PackageKey = 'free' | PaidPackage;

type Pair = { en: string; sw: string };

type PackageInfo = {
  key: PackageKey;
  name: Pair;
  badge?: Pair;
  period: Pair;
  priceColor: string;
  features: Pair[];
  missing?: Pair[];
};

/** The pale green ground and border of the recommended card. */
const RECOMMENDED = { ground: lightPalette.primaryLight, border: '#A7F3D0' } as const;

const MONTHLY: Pair = { en: '/ month (30 days)', sw: 'Kwa mwezi (Siku 30)' };

const PACKAGES: PackageInfo[] = [
  {
    key: 'free',
    name: { en: 'Free Tier', sw: 'Kifurushi cha Bure' },
    period: { en: 'Forever free', sw: 'Daima bila malipo' },
    priceColor: lightPalette.textMuted,
    features: [
      { en: 'Browse vacancies in portal', sw: 'Kuangalia nafasi za kazi kwenye App' },
      { en: 'Basic job applications', sw: 'Kutuma maombi ya kawaida ya kazi' },
      { en: 'Standard profile download', sw: 'Kupakua wasifu wako wa kawaida' },
    ],
    missing: [
      { en: 'No SMS alerts on new jobs', sw: 'Hakuna SMS za kazi mpya kwa simu' },
      { en: 'No AI Career Suite', sw: 'Hakuna AI CV Optimization & Interview Coach' },
    ],
  },
  {
    key: 'standard',
    name: { en: 'Standard Job Alerts', sw: 'Standard Job Alerts (SMS)' },
    badge: { en: 'RECOMMENDED', sw: 'INAYOPENDEKEZWA' },
    period: MONTHLY,
    priceColor: lightPalette.primary,
    features: [
      { en: 'Instant SMS when HR posts a new job', sw: 'SMS ya papo hapo kwa simu kazi mpya ikitangazwa' },
      { en: 'Direct 1-click apply link in SMS', sw: 'Kiunganishi cha kubonyeza mara 1 na kuomba (1-Click Apply)' },
      { en: 'Coverage across all 31 Tanzania regions', sw: 'Taarifa za mikoa yote 31 ya Tanzania' },
      { en: 'Email notifications & digests', sw: 'Taarifa za barua pepe na muhtasari wa wiki' },
      { en: '30 Days uninterrupted validity', sw: 'Siku 30 bila kukatizwa huduma' },
    ],
  },
  {
    key: 'premium',
    name: { en: 'AI Career Suite & VIP CV', sw: 'Candidate VIP & AI Career Suite' },
    badge: { en: 'ALL-IN-ONE VIP', sw: 'HUDUMA ZOTE + VIP' },
    period: MONTHLY,
    priceColor: colors.info,
    features: [
      { en: 'AI CV Optimizer (ATS 99% score)', sw: 'AI CV Optimizer (Alama ya 99% ATS Pass)' },
      { en: 'AI Interview Coach & STAR grading', sw: 'AI Interview Coach (Maswali 10 ya sauti/maandishi)' },
      { en: '10 Premium Executive CV Templates', sw: 'Violezo 10 vya kisasa vya Wasifu (CV Templates)' },
      { en: '1st Priority HR Placement visibility', sw: 'Kipaumbele cha Kwanza (Top Visibility kwa waajiri)' },
      { en: 'Dual Alerts: Instant SMS + Email', sw: 'SMS zote za kazi mpya + Barua pepe' },
      { en: '24/7 VIP Customer Support', sw: 'Msaada wa saa 24/7 kwa wateja maalum' },
    ],
  },
];

const say = (locale: Locale, pair: Pair) => tr(locale, pair.en, pair.sw);

function priceOf(key: PackageKey, prices: PackagePrices): number {
  return key === 'free' ? 0 : prices[key];
}

/**
 * The alert packages and their mobile-money checkout. A payment counts as made only when the user
 * taps Verify and the service confirms it; answers that arrive after the page was left are dropped.
 */
export function SubscriptionPage({ currentPlan, expiresAt, onBack, onPlanActivated }: SubscriptionPageProps) {
  const { user } = useAuth();
  const { locale } = useLanguage();
  const look = useLook('light');

  const [selected, setSelected] = useState<PaidPackage>('standard');
  const [phoneText, setPhoneText] = useState(() => initialPaymentPhone(typeof user?.phone === 'string' ? user.phone : null));
  const [provider, setProvider] = useState<ProviderKey>('mpesa');
  const [reference, setReference] = useState<string | null>(null);
  const [shownPlan, setShownPlan] = useState(currentPlan || 'Free Tier');
  const [shownExpiry, setShownExpiry] = useState(expiresAt);
  const [active, setActive] = useState(isPaidPlan(currentPlan));
  const [prices, setPrices] = useState<PackagePrices>(DEFAULT_PRICES);
  const { busy, run } = useBusyTask();

  // False once the page is left: every answer still on its way is then dropped.
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    const quiet = (call: Promise<unknown>) => call.catch(() => undefined);
    void Promise.all([quiet(subscriptionApi.getSubscriptionPlans()), quiet(subscriptionApi.getCurrentSubscription())]).then(([plans, current]) => {
      if (!shown.current) return;
      setPrices((known) => pricesFromPlans(plans, known));
      const entitlement = asRecord(current).entitlement;
      if (isObject(entitlement)) {
        setActive(isGiven(entitlement.active));
        if (isGiven(entitlement.plan)) setShownPlan(textOf(entitlement.plan));
        if (isGiven(entitlement.expires_at)) setShownExpiry(textOf(entitlement.expires_at));
      }
    });
    return () => {
      shown.current = false;
    };
  }, []);

  const amount = selected === 'premium' ? prices.premium : prices.standard;

  const pay = useCallback(() => {
    void run(
      async (showBusy) => {
        const phone = normalizePaymentPhone(phoneText);
        if (phone === null) {
          showAlert(
            tr(locale, 'Phone Number Required', 'Namba ya Simu'),
            tr(locale, 'Please enter a valid phone number for mobile money payment.', 'Tafadhali weka namba sahihi ya simu ya kufanyia malipo.'),
          );
          return;
        }
        showBusy();
        try {
          const answer = await subscriptionApi.checkoutSubscription(checkoutRequest(selected, provider, phone));
          if (!shown.current) return;
          if (isGiven(answer.reference_code)) setReference(textOf(answer.reference_code));
          showAlert(
            tr(locale, 'Payment Request Sent', 'Ombi la Malipo Limetumwa'),
            firstGiven(
              [answer.instructions, answer.message],
              tr(
                locale,
                'Please check your phone for the USSD push prompt and enter your PIN to complete payment.',
                'Tafadhali angalia simu yako na uweke PIN ya Mobile Money kukamilisha malipo.',
              ),
            ),
          );
        } catch (failure) {
          if (!shown.current) return;
          alertFailure(
            tr(locale, 'Checkout Failed', 'Hitilafu ya Malipo'),
            failure,
            tr(locale, 'Failed to initiate mobile money checkout. Please try again.', 'Imeshindwa kutuma ombi la malipo. Tafadhali hakikisha namba ya simu ni sahihi.'),
          );
        }
      },
      { lateBusy: true },
    );
  }, [run, phoneText, locale, selected, provider]);

  const verify = useCallback(() => {
    const code = reference;
    if (code === null) return;
    void run(async () => {
      try {
        const answer = await subscriptionApi.checkSubscriptionStatus(code);
        const outcome = verifyOutcome(answer.data, selected, answer.message);
        if (!shown.current) return;
        if (outcome.kind === 'failed') {
          // This reference will never be paid: drop it, so only Pay (a new checkout) is offered.
          setReference((held) => (held === code ? null : held));
          showAlert(
            tr(locale, 'Payment Failed', 'Malipo Hayakufanikiwa'),
            outcome.message ??
              tr(locale, 'The payment was not completed. Please tap Pay to try again.', 'Malipo hayakukamilika. Tafadhali bonyeza Lipia kujaribu tena.'),
          );
          return;
        }
        if (outcome.kind === 'pending') {
          showAlert(
            tr(locale, 'Payment Still Pending', 'Bado Inasubiri Uthibitisho'),
            outcome.message ??
              tr(
                locale,
                'Please complete the USSD PIN prompt on your phone and tap "Verify Payment" again.',
                'Tafadhali kamilisha kuweka PIN kwenye simu yako kisha bonyeza "Hakiki Malipo" tena.',
              ),
          );
          return;
        }
        setShownPlan(outcome.plan);
        setShownExpiry(outcome.expiresAt);
        setActive(true);
        setReference(null);
        onPlanActivated(outcome.plan, outcome.expiresAt);
        showAlert(
          tr(locale, 'Payment Confirmed!', 'Malipo Yamethibitishwa!'),
          outcome.message ?? tr(locale, 'Your subscription is now active.', 'Kifurushi chako kimewashwa kikamilifu.'),
        );
        onBack();
      } catch (failure) {
        if (!shown.current) return;
        alertFailure(tr(locale, 'Error', 'Hitilafu'), failure, 'Could not verify payment status.');
      }
    });
  }, [run, reference, selected, locale, onPlanActivated, onBack]);

  const expiryLine =
    active && shownExpiry !== ''
      ? tr(locale, `Expires: ${shownExpiry}`, `Muda unaisha: ${shownExpiry}`)
      : tr(locale, 'Free Tier — Select a package below to upgrade', 'Kifurushi cha Bure — Chagua kifurushi hapa chini');

  return (
    <View style={[styles.page, { backgroundColor: look.screen }]} testID="subscription-page">
      <PageHeader
        title={tr(locale, 'Subscriptions & Packages', 'Vifurushi na Michango')}
        subtitle={tr(locale, 'SMS Job Alerts & AI Suite', 'Pata SMS za Ajira & AI Suite')}
        onBack={onBack}
        backLabel={tr(locale, 'Back', 'Rudi')}
        testID="page-header"
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.banner, { backgroundColor: look.card, borderColor: look.cardBorder }]} testID="current-package">
          <Ionicons name="notifications-circle" size={40} color={lightPalette.primary} />
          <View style={styles.bannerText}>
            <Text style={[styles.caption, { color: look.textMuted }]}>{tr(locale, 'Current Subscription Tier', 'Kifurushi Chako cha Sasa')}</Text>
            <Text style={[styles.bannerPlan, { color: look.text }]}>{shownPlan}</Text>
            <Text style={[styles.bannerLine, { color: look.textMuted }]}>{expiryLine}</Text>
          </View>
          <View style={[styles.pill, { backgroundColor: active ? lightPalette.primaryLight : look.inset, borderColor: look.cardBorder }]}>
            <View style={[styles.dot, { backgroundColor: active ? colors.success : lightPalette.textMuted }]} />
            <Text style={[styles.pillText, { color: active ? lightPalette.primary : look.textMuted }]}>
              {active ? tr(locale, 'Active', 'Hewani') : tr(locale, 'Free', 'Bure')}
            </Text>
          </View>
        </View>

        <Text style={[styles.sectionTitle, { color: look.textMuted }]} accessibilityRole="header">
          {tr(locale, 'AVAILABLE CANDIDATE PACKAGES', 'CHAGUA KIFURUSHI UNACHOHITAJI')}
        </Text>

        {PACKAGES.map((info) => (
          <PackageCard key={info.key} info={info} locale={locale} price={priceOf(info.key, prices)} selected={info.key === selected} onSelect={setSelected} />
        ))}

        <View style={[styles.checkout, { backgroundColor: look.card, borderColor: look.cardBorder }]}>
          <Text style={[styles.checkoutTitle, { color: look.text }]} accessibilityRole="header">
            {tr(locale, 'MOBILE MONEY CHECKOUT', 'LIPA KWA TIGO PESA / M-PESA / AIRTEL / HALOPESA')}
          </Text>
          <Text style={[styles.checkoutLine, { color: look.textMuted }]}>
            {tr(
              locale,
              'Secure mobile money checkout integrated with AzamPay gateway.',
              'Malipo huchakatwa kwa usalama kupitia mfumo wa malipo wa AzamPay au M-Pesa USSD Push.',
            )}
          </Text>
          <View style={styles.providers} accessibilityRole="radiogroup">
            {PAYMENT_PROVIDERS.map((option) => {
              const chosen = option.key === provider;
              return (
                <Pressable
                  key={option.key}
                  accessibilityRole="radio"
                  accessibilityLabel={option.label}
                  aria-checked={chosen}
                  onPress={() => setProvider(option.key)}
                  style={[
                    styles.chip,
                    chosen
                      ? { backgroundColor: lightPalette.primary, borderColor: lightPalette.primary }
                      : { backgroundColor: look.inset, borderColor: look.cardBorder },
                  ]}
                >
                  <Ionicons name="phone-portrait-outline" size={14} color={chosen ? colors.white : look.textMuted} />
                  <Text style={[styles.chipText, { color: chosen ? colors.white : look.text }]}>{option.label}</Text>
                </Pressable>
              );
            })}
          </View>
          <FormField
            appearance="light"
            label={tr(locale, 'Mobile Payment Number', 'Namba ya Simu ya Kutoa Pesa')}
            value={phoneText}
            onChangeText={setPhoneText}
            placeholder="712345678"
            keyboardType="phone-pad"
            returnKeyType="go"
            onSubmitEditing={pay}
            prefix={<Text style={[styles.prefix, { color: look.text, borderRightColor: look.cardBorder }]}>+255</Text>}
            testID="payment-phone"
          />
          <SubmitButton
            label={tr(locale, `Pay ${priceText(amount)} Now`, `Lipia ${priceText(amount)} Sasa`)}
            icon="card-outline"
            busy={busy}
            onPress={pay}
            busyTestID="payment-busy"
          />
          {reference !== null ? (
            <SubmitButton
              variant="dark"
              style={styles.verify}
              label={tr(locale, `Verify Payment Status (${reference})`, `Hakiki Malipo (${reference})`)}
              icon="checkmark-done-circle-outline"
              busy={false}
              disabled={busy}
              onPress={verify}
            />
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

type PackageCardProps = {
  info: PackageInfo;
  locale: Locale;
  price: number;
  selected: boolean;
  onSelect: (key: PaidPackage) => void;
};

/** One package: badge, name, period and price, its features; the paid ones can be chosen. */
function PackageCard({ info, locale, price, selected, onSelect }: PackageCardProps) {
  const look = useLook('light');
  const name = say(locale, info.name);
  const recommended = info.key === 'standard';
  const frame = [
    styles.card,
    { backgroundColor: look.card, borderColor: look.cardBorder },
    recommended && { backgroundColor: RECOMMENDED.ground, borderColor: RECOMMENDED.border },
    selected && styles.selectedCard,
  ];

  const body = (
    <>
      {info.badge ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{say(locale, info.badge)}</Text>
        </View>
      ) : null}
      <View style={styles.cardHead}>
        <View style={styles.cardTitles}>
          <Text style={[styles.cardName, { color: look.text }]}>{name}</Text>
          <Text style={[styles.cardPeriod, { color: look.textMuted }]}>{say(locale, info.period)}</Text>
        </View>
        <Text style={[styles.cardPrice, { color: info.priceColor }]}>{priceText(price)}</Text>
      </View>
      <View style={[styles.cardDivider, { backgroundColor: look.cardBorder }]} />
      {info.features.map((feature) => (
        <View key={feature.en} style={styles.feature}>
          <Ionicons name="checkmark-circle" size={16} color={colors.success} />
          <Text style={[styles.featureText, { color: look.text }]}>{say(locale, feature)}</Text>
        </View>
      ))}
      {info.missing?.map((feature) => (
        <View key={feature.en} style={styles.feature}>
          <Ionicons name="close-circle" size={16} color={lightPalette.textMuted} />
          <Text style={[styles.featureText, { color: look.textMuted }]}>{say(locale, feature)}</Text>
        </View>
      ))}
    </>
  );

  if (info.key === 'free') {
    return (
      <View style={frame} testID="package-free">
        {body}
      </View>
    );
  }

  const key = info.key;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={name}
      aria-checked={selected}
      onPress={() => onSelect(key)}
      style={frame}
      testID={`package-${key}`}
    >
      {body}
      <View style={[styles.radioRow, { borderTopColor: look.cardBorder }]}>
        <Ionicons name={selected ? 'radio-button-on' : 'radio-button-off'} size={20} color={selected ? lightPalette.primary : look.textMuted} />
        <Text style={[styles.radioText, { color: selected ? lightPalette.primary : look.textMuted }]}>
          {selected ? tr(locale, 'Plan Selected', 'Kifurushi Kimechaguliwa') : tr(locale, 'Select this package', 'Bonyeza Kuchagua Kifurushi Hiki')}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 18, borderWidth: 1 },
  bannerText: { flex: 1, minWidth: 0, gap: 2 },
  caption: { fontFamily: typography.fontBold, fontWeight: '700', fontSize: 11, letterSpacing: 0.6, textTransform: 'uppercase' },
  bannerPlan: { fontFamily: typography.fontBold, fontWeight: '800', fontSize: 17 },
  bannerLine: { fontFamily: typography.fontRegular, fontSize: 12 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 5, borderRadius: 999, borderWidth: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  pillText: { fontFamily: typography.fontBold, fontWeight: '700', fontSize: 12 },
  sectionTitle: { marginTop: 24, marginBottom: 10, marginLeft: 4, fontFamily: typography.fontBold, fontWeight: '700', fontSize: 12, letterSpacing: 0.6 },
  card: { marginBottom: 14, padding: 16, borderRadius: 18, borderWidth: 1 },
  selectedCard: { borderWidth: 2, borderColor: lightPalette.primary },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderTopRightRadius: 16,
    borderBottomLeftRadius: 12,
    backgroundColor: lightPalette.primary,
  },
  badgeText: { color: colors.white, fontFamily: typography.fontBold, fontWeight: '800', fontSize: 10, letterSpacing: 0.5 },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginTop: 14 },
  cardTitles: { flex: 1, minWidth: 0, gap: 2 },
  cardName: { fontFamily: typography.fontBold, fontWeight: '800', fontSize: 16 },
  cardPeriod: { fontFamily: typography.fontRegular, fontSize: 12 },
  cardPrice: { flexShrink: 0, fontFamily: typography.fontBold, fontWeight: '800', fontSize: 17 },
  cardDivider: { height: 1, marginVertical: 12 },
  feature: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginBottom: 8 },
  featureText: { flex: 1, fontFamily: typography.fontRegular, fontSize: 13, lineHeight: 18 },
  radioRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6, paddingTop: 12, borderTopWidth: 1 },
  radioText: { flex: 1, fontFamily: typography.fontSemiBold, fontWeight: '600', fontSize: 13 },
  checkout: { marginTop: 6, padding: 16, borderRadius: 18, borderWidth: 1 },
  checkoutTitle: { fontFamily: typography.fontBold, fontWeight: '800', fontSize: 14, letterSpacing: 0.4 },
  checkoutLine: { marginTop: 4, fontFamily: typography.fontRegular, fontSize: 12, lineHeight: 17 },
  providers: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14, marginBottom: 16 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 999, borderWidth: 1 },
  chipText: { fontFamily: typography.fontSemiBold, fontWeight: '600', fontSize: 13 },
  prefix: { marginRight: 8, paddingRight: 8, borderRightWidth: 1, fontFamily: typography.fontBold, fontWeight: '700', fontSize: 15 },
  verify: { marginTop: 12 },
});
