import type { JobSeeker, SignIn } from '@contract/auth';
import type { Entitlement } from '@contract/subscriptions';
import type { AsRead } from '@contract/envelope';
import { PLACEHOLDER_AVATAR_HOST, SERVICE_ORIGIN } from '@/core/config';
import { linkExpired, linkExpiry } from '@/core/fileLink';

/** The candidate's own details, named as the service names them in the user record and in the CV. */
export type JobSeekerFields = AsRead<
  Pick<
    JobSeeker,
    | 'headline' | 'professional_summary' | 'career_objective' | 'whatsapp' | 'gender' | 'date_of_birth' | 'nationality' | 'city'
    | 'current_address' | 'national_id'
  >
>;

/** The candidate profile as the service keeps it inside the user record. */
export type JobSeekerRecord = JobSeekerFields & {
  declaration_accepted?: boolean | null;
  declaration_accepted_at?: string | null;
  profile_photo_url?: string | null;
  profile_photo_path?: string | null;
  [member: string]: unknown;
};

export type UserSubscription = Omit<AsRead<Entitlement>, 'plan'> & {
  /** Null from portals that name no plan. */
  plan?: string | null;
  [member: string]: unknown;
};

/**
 * The signed-in user's record, kept whole as the service sent it: members not listed here are kept
 * and written back unchanged.
 */
export type User = {
  id: number;
  name: string;
  email: string;
  phone?: string | null;
  role?: string;
  is_active?: boolean;
  profile_photo_url?: string | null;
  profile_picture?: string | null;
  avatar_url?: string | null;
  profile_photo_path?: string | null;
  has_custom_photo?: boolean;
  job_seeker?: JobSeekerRecord | null;
  profile?: { profile_photo_url?: string | null; [member: string]: unknown } | null;
  subscription?: UserSubscription | null;
  [member: string]: unknown;
};

/**
 * The `data` of a sign-in answer: the token, the user's record and, at times, the profile that holds
 * the photo. Some services put the user's members beside the token instead of under `user`.
 */
export type WireSignIn = Omit<AsRead<SignIn>, 'user'> & {
  /** Read into the app's `User` by `normalizeUser`, which keeps members it does not know. */
  user?: User;
  profile?: { profile_photo_url?: string | null; profile_photo_path?: string | null; [member: string]: unknown } | null;
  [member: string]: unknown;
};

type Loose = Record<string, unknown>;

function isObject(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Scheme and authority of an absolute address, and everything after them. */
const ABSOLUTE = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)(.*)$/s;
const AUTHORITY = /^(?:[^@]*@)?(\[[0-9A-Fa-f:.]+\]|[^:@[\]]+)(?::(\d{0,5}))?$/;

type ParsedUrl = { scheme: string; host: string; port: string; rest: string };

function parseAbsolute(text: string): ParsedUrl | null {
  const whole = ABSOLUTE.exec(text);
  if (!whole) return null;
  const authority = AUTHORITY.exec(whole[2]);
  if (!authority) return null;
  const port = authority[2] ?? '';
  if (port && Number(port) > 65535) return null;
  return { scheme: whole[1].toLowerCase(), host: authority[1], port, rest: whole[3] };
}

/** Moves a development-machine address (localhost, 127.0.0.1) onto the service origin, path kept. */
function onServiceOrigin(text: string): string {
  const parsed = parseAbsolute(text);
  const origin = parseAbsolute(SERVICE_ORIGIN);
  if (parsed && origin) {
    return `${origin.scheme}://${origin.host}${origin.port ? `:${origin.port}` : ''}${parsed.rest}`;
  }
  let result = text;
  for (const local of ['http://localhost', 'https://localhost', 'http://127.0.0.1', 'https://127.0.0.1']) {
    result = result.replace(local, SERVICE_ORIGIN);
  }
  return result;
}

/**
 * Turns a photo or document reference into an address an image view can load, or null when the
 * value holds no usable picture (placeholder avatars count as none).
 */
export function resolveImageUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!text || text === '#') return null;
  if (PLACEHOLDER_AVATAR_HOST && text.toLowerCase().includes(PLACEHOLDER_AVATAR_HOST.toLowerCase())) return null;
  // Pictures held by the device: a picked file on the phone, or in a browser the chooser's blob: address.
  if (text.startsWith('file://') || text.startsWith('content://') || text.startsWith('data:') || text.startsWith('blob:')) return text;
  if (text.startsWith('r2:')) {
    // Without a "/" the whole text is the stored name.
    const name = text.slice(text.lastIndexOf('/') + 1);
    return name ? `${SERVICE_ORIGIN}/documents/view/${name}` : null;
  }
  if (!text.includes('localhost') && !text.includes('127.0.0.1')) {
    if (text.startsWith('https://') || text.startsWith('http://')) return text;
    return `${SERVICE_ORIGIN}/${text.replace(/^\//, '')}`;
  }
  return onServiceOrigin(text);
}

function member(record: unknown, name: string): unknown {
  return isObject(record) ? record[name] : undefined;
}

/**
 * The user's photo address: the preferred address first, then every place the service may put one. The service's
 * links run out after minutes, so one that has run out gives way to a later one that has not (the hub's copy of the
 * profile may be older than the user record).
 */
export function getUserPhotoUrl(user: Loose | null | undefined, preferred?: unknown, now: number = Date.now()): string | null {
  const candidates = [
    preferred,
    member(user, 'profile_photo_url'),
    member(user, 'profile_picture'),
    member(user, 'avatar_url'),
    member(member(user, 'job_seeker'), 'profile_photo_url'),
    member(member(user, 'profile'), 'profile_photo_url'),
    member(member(user, 'job_seeker'), 'profile_photo_path'),
    member(user, 'profile_photo_path'),
  ];
  const urls = candidates.map(resolveImageUrl).filter((url): url is string => url !== null);
  const first = urls[0] ?? null;
  if (first === null || !linkExpired(first, now)) return first;
  // Only another signed link will do: a bare path of the service shows nothing to a picture without the token.
  return urls.find((url) => linkExpiry(url) !== null && !linkExpired(url, now)) ?? first;
}

/** Sets the three photo members the app reads to one address, marking the photo as the user's own. */
export function withPhoto<T extends Loose>(record: T, photo: string): T {
  return { ...record, profile_photo_url: photo, profile_picture: photo, avatar_url: photo, has_custom_photo: true };
}

/**
 * Builds the User record from a sign-in answer (`{ token, user, profile? }`) or a bare user object and
 * settles which picture is the user's photo. The answer itself is not changed.
 */
export function normalizeUser(answer: unknown): User {
  const source = isObject(answer) ? answer : {};
  const nested = source.user;
  const record: Loose = isObject(nested) && Object.keys(nested).length > 0 ? { ...nested } : { ...source };

  const profile = [source.profile, record.job_seeker, record.profile].find(isObject);
  const preferred =
    typeof profile?.profile_photo_url === 'string' && profile.profile_photo_url
      ? profile.profile_photo_url
      : profile?.profile_photo_path;

  const photo = getUserPhotoUrl(record, preferred);
  return (photo ? withPhoto(record, photo) : record) as User;
}
