import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTr } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { colors, lightPalette, typography } from '@/core/tokens';
import { FormField } from '@/ui/FormField';
import { PageHeader } from '@/ui/PageHeader';
import { SubmitButton } from '@/ui/SubmitButton';

import { PackageCard } from './PackageCard';
import { PAYMENT_PROVIDERS, priceText } from './payment';
import { PACKAGES, priceOf } from './subscriptionPackages';
import { useCheckout } from './useCheckout';
import { useCurrentPackage } from './useCurrentPackage';

export type SubscriptionPageProps = {
  currentPlan: string;
  expiresAt: string;
  onBack: () => void;
  onPlanActivated: (plan: string, expiresAt: string) => void;
};

/**
 * The alert packages and their mobile-money checkout: the current package, the three packages, and
 * the checkout card with Pay and, once a checkout gave a reference, Verify.
 */
export function SubscriptionPage({ currentPlan, expiresAt, onBack, onPlanActivated }: SubscriptionPageProps) {
  const t = useTr();
  const look = useLook('light');
  const { current, activate } = useCurrentPackage(currentPlan, expiresAt);
  const onConfirmed = useCallback(
    (plan: string, expiry: string) => {
      activate(plan, expiry);
      onPlanActivated(plan, expiry);
    },
    [activate, onPlanActivated],
  );
  const checkout = useCheckout({ onConfirmed, onDone: onBack });
  const { active, prices, plan } = current;
  const amount = priceOf(checkout.selected, prices);

  const expiryLine =
    active && current.expiresAt !== ''
      ? t(`Expires: ${current.expiresAt}`, `Muda unaisha: ${current.expiresAt}`)
      : t('Free Tier — Select a package below to upgrade', 'Kifurushi cha Bure — Chagua kifurushi hapa chini');

  return (
    <View style={[styles.page, { backgroundColor: look.screen }]} testID="subscription-page">
      <PageHeader
        title={t('Subscriptions & Packages', 'Vifurushi na Michango')}
        subtitle={t('SMS Job Alerts & AI Suite', 'Pata SMS za Ajira & AI Suite')}
        onBack={onBack}
        backLabel={t('Back', 'Rudi')}
        testID="page-header"
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.banner, { backgroundColor: look.card, borderColor: look.cardBorder }]} testID="current-package">
          <Ionicons name="notifications-circle" size={40} color={look.accent} />
          <View style={styles.bannerText}>
            <Text style={[styles.caption, { color: look.textMuted }]}>{t('Current Subscription Tier', 'Kifurushi Chako cha Sasa')}</Text>
            <Text style={[styles.bannerPlan, { color: look.text }]}>{plan}</Text>
            <Text style={[styles.bannerLine, { color: look.textMuted }]}>{expiryLine}</Text>
          </View>
          <View style={[styles.pill, { backgroundColor: active ? look.accentSoft : look.inset, borderColor: look.cardBorder }]}>
            <View style={[styles.dot, { backgroundColor: active ? colors.success : lightPalette.textMuted }]} />
            <Text style={[styles.pillText, { color: active ? look.accent : look.textMuted }]}>{active ? t('Active', 'Hewani') : t('Free', 'Bure')}</Text>
          </View>
        </View>

        <Text style={[styles.sectionTitle, { color: look.textMuted }]} accessibilityRole="header">
          {t('AVAILABLE CANDIDATE PACKAGES', 'CHAGUA KIFURUSHI UNACHOHITAJI')}
        </Text>

        {PACKAGES.map((info) => (
          <PackageCard
            key={info.key}
            info={info}
            price={priceOf(info.key, prices)}
            selected={info.key === checkout.selected}
            onSelect={checkout.setSelected}
          />
        ))}

        <View style={[styles.checkout, { backgroundColor: look.card, borderColor: look.cardBorder }]}>
          <Text style={[styles.checkoutTitle, { color: look.text }]} accessibilityRole="header">
            {t('MOBILE MONEY CHECKOUT', 'LIPA KWA TIGO PESA / M-PESA / AIRTEL / HALOPESA')}
          </Text>
          <Text style={[styles.checkoutLine, { color: look.textMuted }]}>
            {t(
              'Secure mobile money checkout integrated with AzamPay gateway.',
              'Malipo huchakatwa kwa usalama kupitia mfumo wa malipo wa AzamPay au M-Pesa USSD Push.',
            )}
          </Text>
          <View style={styles.providers} accessibilityRole="radiogroup">
            {PAYMENT_PROVIDERS.map((option) => {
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
                  <Ionicons name="phone-portrait-outline" size={14} color={chosen ? colors.white : look.textMuted} />
                  <Text style={[styles.chipText, { color: chosen ? colors.white : look.text }]}>{option.label}</Text>
                </Pressable>
              );
            })}
          </View>
          <FormField
            appearance="light"
            label={t('Mobile Payment Number', 'Namba ya Simu ya Kutoa Pesa')}
            value={checkout.phoneText}
            onChangeText={checkout.setPhoneText}
            placeholder="712345678"
            keyboardType="phone-pad"
            returnKeyType="go"
            onSubmitEditing={checkout.pay}
            prefix={<Text style={[styles.prefix, { color: look.text, borderRightColor: look.cardBorder }]}>+255</Text>}
            testID="payment-phone"
          />
          <SubmitButton
            label={t(`Pay ${priceText(amount)} Now`, `Lipia ${priceText(amount)} Sasa`)}
            icon="card-outline"
            busy={checkout.busy}
            onPress={checkout.pay}
            busyTestID="payment-busy"
          />
          {checkout.reference !== null ? (
            <SubmitButton
              variant="dark"
              style={styles.verify}
              label={t(`Verify Payment Status (${checkout.reference})`, `Hakiki Malipo (${checkout.reference})`)}
              icon="checkmark-done-circle-outline"
              busy={false}
              disabled={checkout.busy}
              onPress={checkout.verify}
            />
          ) : null}
        </View>
      </ScrollView>
    </View>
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
  checkout: { marginTop: 6, padding: 16, borderRadius: 18, borderWidth: 1 },
  checkoutTitle: { fontFamily: typography.fontBold, fontWeight: '800', fontSize: 14, letterSpacing: 0.4 },
  checkoutLine: { marginTop: 4, fontFamily: typography.fontRegular, fontSize: 12, lineHeight: 17 },
  providers: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14, marginBottom: 16 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 999, borderWidth: 1 },
  chipText: { fontFamily: typography.fontSemiBold, fontWeight: '600', fontSize: 13 },
  prefix: { marginRight: 8, paddingRight: 8, borderRightWidth: 1, fontFamily: typography.fontBold, fontWeight: '700', fontSize: 15 },
  verify: { marginTop: 12 },
});
