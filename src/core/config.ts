import { Platform } from 'react-native';

/** Keys of the phone's stores. The token lives in secure storage; every other key in the key-value store. */
export const STORAGE_KEYS = {
  AUTH_TOKEN: '@tivora:token',
  USER_DATA: '@tivora:user',
  LANGUAGE: '@tivora:lang',
  CUSTOM_USER_PHOTO: '@tivora:custom_user_photo',
  APP_THEME: '@tivora:app_theme',
  /** "more" or "standard" once chosen on the settings page; absent, the phone's own setting decides */
  APP_CONTRAST: '@tivora:app_contrast',
  HAS_SEEN_TOUR: '@tivora:has_seen_tour_slides',
  SAVED_JOBS_IDS: '@tivora:saved_jobs_ids',
  APPLICATIONS_LIST: '@tivora:applications_list',
  STATUTORY_DECLARATION_ACCEPTED: '@tivora:statutory_declaration_accepted',
  CANDIDATE_DOCUMENTS: '@tivora:candidate_documents',
  CANDIDATE_ALERT_PREFS: '@tivora:candidate_alert_prefs',
  JOB_NOTIFICATIONS: '@tivora:job_notifications',
  /** A user's deadline-reminder choice: "on", "off", or "refused" (off because the phone said no). */
  DEADLINE_REMINDERS: '@tivora:deadline_reminders',
  /** The last vacancy list the service sent, with its time and tag (not a user's: it stays through sign-out). */
  JOBS_CACHE: '@tivora:jobs_cache',
  /** One user's writes made offline, waiting for the connection (kept under `userKey`). */
  QUERY_CACHE: '@tivora:query_cache',
} as const;

const API_PATH = '/api/v1/frontend';

/**
 * The service's scheme and host. A build setting; in a browser build without it the app talks to the
 * origin that served it, which is how the reference service hosts the web app.
 */
function resolveOrigin(): string {
  const configured = process.env.EXPO_PUBLIC_API_ORIGIN;
  if (configured && configured.trim()) return configured.trim().replace(/\/+$/, '');
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return window.location.origin;
  }
  return 'http://localhost:8080';
}

const API_BASE_URL = resolveOrigin() + API_PATH;

/** Base address with the trailing "/api/v1/frontend" (and a slash behind it) removed. */
export function serviceOriginOf(baseUrl: string): string {
  return baseUrl.replace(/\/api\/v1\/frontend\/?$/, '');
}

export const SERVICE_ORIGIN = serviceOriginOf(API_BASE_URL);

/**
 * Where anyone can open the web app, for the links the app hands out (a shared vacancy). A build
 * setting; in a browser without it, the origin the page came from; on a phone without it, the
 * service's origin, which also serves the web app.
 */
function resolveWebOrigin(): string {
  const configured = process.env.EXPO_PUBLIC_WEB_ORIGIN;
  if (configured && configured.trim()) return configured.trim().replace(/\/+$/, '');
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return window.location.origin;
  }
  return SERVICE_ORIGIN;
}

export const WEB_ORIGIN = resolveWebOrigin();

/** The scheme that opens the app's own addresses on a phone ("tivora://jobs/12"). */
export const APP_SCHEME = 'tivora';

/** Host of the generated placeholder avatars, whose addresses never count as a real photo. */
export const PLACEHOLDER_AVATAR_HOST = (process.env.EXPO_PUBLIC_PLACEHOLDER_AVATAR_HOST || 'ui-avatars.com').trim();

export const ENV = {
  APP_NAME: 'Tivora - Job Seeker',
  VERSION: '1.0.0',
  API_BASE_URL,
  STORAGE_KEYS,
} as const;
