/** The two paid alert packages; "basic" is what the app calls its standard package. */
export const PLANS = {
  basic: {
    id: 'basic', name: 'Standard Job Alerts', price: 9600, currency: 'TZS', period_days: 30,
    features: ['Instant SMS when HR posts a new job', 'Direct 1-click apply link in SMS', 'Coverage across all 31 Tanzania regions', 'Email notifications & digests'],
  },
  premium: {
    id: 'premium', name: 'AI Career Suite & VIP CV', price: 14800, currency: 'TZS', period_days: 30,
    features: ['AI CV Optimizer', 'AI Interview Coach', 'Premium CV templates', 'Priority visibility with employers', 'Instant SMS + Email alerts'],
  },
} as const;

export type PlanId = keyof typeof PLANS;

/** The packages whose holders get SMS alerts for their saved searches (both of them, today). */
export const SMS_ALERT_PLANS: readonly PlanId[] = ['basic', 'premium'];
