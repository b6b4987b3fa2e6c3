/*
 * Draws the subscription page and joins two hooks that hold its state: one for the current package
 * and prices, the other for the checkout. The plan and expiry passed in are shown until the
 * service answers. A waiting payment found by the first hook is passed into the second, which
 * decides whether Pay, Verify or both appear. When a payment is confirmed, control runs the other
 * way: the checkout reports plan and expiry, the page updates its own package and tells its
 * parent, and then the page is closed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTr } from '@/core/LanguageProvider';
import { LookScope, useLook } from '@/core/ThemeProvider';
import { Card } from '@/ui/Card';
import { FormField } from '@/ui/FormField';
import { PageHeader } from '@/ui/PageHeader';
import { SubmitButton } from '@/ui/SubmitButton';
import { Text } from '@/ui/Text';

import { PackageCard } from './PackageCard';
import { PAYMENT_PROVIDERS, priceText } from './payment';
import { SectionTitle } from './SectionTitle';
import { PACKAGES, priceOf } from './subscriptionPackages';
import { useCheckout } from './useCheckout';
import { useCurrentPackage } from './queries';

export type SubscriptionPageProps = {
  /**
   * The plan title as the parent knows it, for example 'Standard Job Alerts'. An empty string is
   * allowed and is shown as the free tier.
   */
  currentPlan: string;
  /**
   * Shown exactly as given, for example 2027-01-22, with no date formatting here. An empty string
   * means there is no expiry to show.
   */
  expiresAt: string;
  /**
   * Has two triggers: the header's back button and the end of a confirmed payment, where it runs
   * after `onPlanActivated`.
   */
  onBack: () => void;
  /**
   * Receives the plan title, not the package key. The expiry may be '' when the confirming answer
   * names none.
   */
  onPlanActivated: (plan: string, expiresAt: string) => void;
};

/**
 * The alert packages and their mobile-money checkout: the current package, the three packages, and
 * the checkout card with Pay and, once a checkout gave a reference, Verify (alone while that payment
 * waits for its PIN).
 */
export function SubscriptionPage({ currentPlan, expiresAt, onBack, onPlanActivated }: SubscriptionPageProps) {
  const t = useTr();
  // Read outside the LookScope below, so these colours belong to the look around the page; the
  // header inside that scope gets its own.
  const look = useLook();
  // Has to come before the checkout hook, which takes `current.waiting` as an input.
  const { current, activate } = useCurrentPackage(currentPlan, expiresAt);
  // Memoised so that the checkout hook gets the same function across renders for as long as both
  // callbacks stay the same. An inline function would be new on every render.
  const onConfirmed = useCallback(
    (plan: string, expiry: string) => {
      // Updates the package held by this page, so the banner does not depend on the parent passing
      // new props back down.
      activate(plan, expiry);
      onPlanActivated(plan, expiry);
    },
    [activate, onPlanActivated],
  );
  // Confirmation and closing are passed separately: `onConfirmed` carries the result, `onDone`
  // only leaves the page. `waiting` lets a payment started before this page was opened show its
  // Verify button without a new checkout.
  const checkout = useCheckout({ onConfirmed, onDone: onBack, waiting: current.waiting });
  const { active, prices, plan } = current;
  // Uses the same `priceOf` and the same prices as the cards, so the Pay button cannot show a
  // different amount from the selected card. With premium selected and no price from the service,
  // both say 14,800.
  const amount = priceOf(checkout.selected, prices);

  // Needs an active package and a non-empty expiry; without the second check the line could end in
  // a bare 'Expires:'.
  const expiryLine =
    active && current.expiresAt !== ''
      ? t(`Expires: ${current.expiresAt}`, `Muda unaisha: ${current.expiresAt}`)
      : t('Free Tier — Select a package below to upgrade', 'Kifurushi cha Bure — Chagua kifurushi hapa chini');

  // Pay and Verify are drawn under separate conditions, so there are three usual states: Pay alone
  // before a checkout or after a failed one, Verify alone while a payment waits for its PIN, and
  // both once that hold has run out. The keyboard's go key in the phone field calls `checkout.pay`
  // too, whether or not the Pay button is drawn. With taps set to 'handled', a press on a button
  // works the first time even while the keyboard is open.
  return (
    <View style={[styles.page, { backgroundColor: look.screen }]} testID="subscription-page">
      {/* The hub draws this page in the light look in both themes; its header follows the theme. */}
      <LookScope look="theme">
        <PageHeader
          title={t('Subscriptions & Packages', 'Vifurushi na Michango')}
          subtitle={t('SMS Job Alerts & AI Suite', 'Pata SMS za Ajira & AI Suite')}
          onBack={onBack}
          backLabel={t('Back', 'Rudi')}
          testID="page-header"
        />
      </LookScope>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Card radius={18} padding={16} style={styles.banner} testID="current-package">
          <Ionicons name="notifications-circle" size={40} color={look.accent} />
          <View style={styles.bannerText}>
            <Text variant="badge" tone="textMuted" style={styles.caption}>
              {t('Current Subscription Tier', 'Kifurushi Chako cha Sasa')}
            </Text>
            <Text variant="headline" style={styles.bannerPlan}>
              {plan}
            </Text>
            <Text variant="caption" tone="textMuted">
              {expiryLine}
            </Text>
          </View>
          <View style={[styles.pill, { backgroundColor: active ? look.accentSoft : look.inset, borderColor: look.cardBorder }]}>
            <View style={[styles.dot, { backgroundColor: active ? look.success : look.textSoft }]} />
            <Text variant="tag" tone={active ? 'accent' : 'textMuted'}>
              {active ? t('Active', 'Hewani') : t('Free', 'Bure')}
            </Text>
          </View>
        </Card>

        <SectionTitle style={styles.section}>{t('AVAILABLE CANDIDATE PACKAGES', 'CHAGUA KIFURUSHI UNACHOHITAJI')}</SectionTitle>

        {PACKAGES.map((info) => (
          <PackageCard
            key={info.key}
            info={info}
            price={priceOf(info.key, prices)}
            selected={info.key === checkout.selected}
            onSelect={checkout.setSelected}
          />
        ))}

        <Card radius={18} padding={16} style={styles.checkout}>
          <Text variant="strong" style={styles.checkoutTitle} accessibilityRole="header">
            {t('MOBILE MONEY CHECKOUT', 'LIPA KWA TIGO PESA / M-PESA / AIRTEL / HALOPESA')}
          </Text>
          <Text variant="caption" tone="textMuted" style={styles.checkoutLine}>
            {t(
              'Secure mobile money checkout integrated with AzamPay gateway.',
              'Malipo huchakatwa kwa usalama kupitia mfumo wa malipo wa AzamPay au M-Pesa USSD Push.',
            )}
          </Text>
          <View style={styles.providers} accessibilityRole="radiogroup">
            {PAYMENT_PROVIDERS.map((option) => {
              // The choice is stored and compared by key, while the label serves the eye and the
              // screen reader. Colour alone would not tell a screen reader which chip is chosen,
              // so the same flag also sets aria-checked.
              const chosen = option.key === checkout.provider;
              return (
                <Pressable
                  key={option.key}
                  accessibilityRole="radio"
                  accessibilityLabel={option.label}
                  aria-checked={chosen}
                  onPress={() => checkout.setProvider(option.key)}
                  style={[
                    styles.chip,
                    chosen
                      ? { backgroundColor: look.accentFill, borderColor: look.accentFill }
                      : { backgroundColor: look.inset, borderColor: look.cardBorder },
                  ]}
                >
                  <Ionicons name="phone-portrait-outline" size={14} color={chosen ? look.accentText : look.textMuted} />
                  <Text variant="semibold" tone={chosen ? 'accentText' : 'text'}>
                    {option.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <FormField
            label={t('Mobile Payment Number', 'Namba ya Simu ya Kutoa Pesa')}
            value={checkout.phoneText}
            onChangeText={checkout.setPhoneText}
            placeholder="712345678"
            keyboardType="phone-pad"
            returnKeyType="go"
            onSubmitEditing={checkout.pay}
            prefix={
              <Text variant="heading" style={[styles.prefix, { borderRightColor: look.cardBorder }]}>
                +255
              </Text>
            }
            testID="payment-phone"
          />
          {checkout.canPay ? (
            <SubmitButton
              label={t(`Pay ${priceText(amount)} Now`, `Lipia ${priceText(amount)} Sasa`)}
              icon="card-outline"
              busy={checkout.busy}
              onPress={checkout.pay}
              busyTestID="payment-busy"
            />
          ) : null}
          {checkout.reference !== null ? (
            <SubmitButton
              variant="dark"
              style={styles.verify}
              label={t(`Verify Payment Status (${checkout.reference})`, `Hakiki Malipo (${checkout.reference})`)}
              icon="checkmark-done-circle-outline"
              // Without Pay beside it, Verify is where the wait shows.
              busy={!checkout.canPay && checkout.busy}
              disabled={checkout.busy}
              busyTestID="verify-busy"
              onPress={checkout.verify}
            />
          ) : null}
        </Card>
      </ScrollView>
    </View>
  );
}

/**
 * Colours that depend on the look are left out and added inline, because this sheet is built once,
 * when the module loads. In `bannerText`, `flex: 1` with `minWidth: 0` lets a long plan title wrap
 * instead of pushing the pill out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bannerText: { flex: 1, minWidth: 0, gap: 2 },
  caption: { letterSpacing: 0.6, textTransform: 'uppercase' },
  bannerPlan: { fontWeight: '800' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 5, borderRadius: 999, borderWidth: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  section: { marginTop: 24, marginBottom: 10, marginLeft: 4 },
  checkout: { marginTop: 6 },
  checkoutTitle: { fontWeight: '800', letterSpacing: 0.4 },
  checkoutLine: { marginTop: 4, lineHeight: 17 },
  providers: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14, marginBottom: 16 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 999, borderWidth: 1 },
  prefix: { marginRight: 8, paddingRight: 8, borderRightWidth: 1 },
  verify: { marginTop: 12 },
});
