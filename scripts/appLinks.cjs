// Where the app's vacancy links point, as the build's settings say, for the Android intent filter that
// opens them in the app (app.config.js) and the prebuild check that looks for it in the manifest.
//
// The rule is the app's own (src/core/config.ts): links start with EXPO_PUBLIC_WEB_ORIGIN, or on a
// phone without it with the service's origin (EXPO_PUBLIC_API_ORIGIN, else http://localhost:8080).

const DEFAULT_ORIGIN = 'http://localhost:8080';
/** The path of every vacancy's address (`/jobs/{id}`). */
const VACANCY_PATH = '/jobs/';

/** The origin vacancy links start with in a build made with these settings. */
function publicOrigin(env = process.env) {
  const configured = (env.EXPO_PUBLIC_WEB_ORIGIN || '').trim() || (env.EXPO_PUBLIC_API_ORIGIN || '').trim() || DEFAULT_ORIGIN;
  let url;
  try {
    url = new URL(configured);
  } catch {
    throw new Error(`EXPO_PUBLIC_WEB_ORIGIN (or EXPO_PUBLIC_API_ORIGIN) must be an origin such as https://kazi.example.tz, got "${configured}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`The public origin must be http or https, got "${configured}"`);
  return url;
}

/** Whether an intent filter of the app config is the one for vacancy links. */
function isVacancyLinkFilter(filter) {
  return [filter.data].flat().some((data) => data && data.pathPrefix === VACANCY_PATH);
}

/** The app config with its vacancy-link intent filter pointed at the public origin. */
function withVacancyLinks(config, env = process.env) {
  const origin = publicOrigin(env);
  const filters = config.android?.intentFilters ?? [];
  if (!filters.some(isVacancyLinkFilter)) throw new Error('app.json declares no intent filter for the vacancy links (pathPrefix "/jobs/")');
  const intentFilters = filters.map((filter) =>
    isVacancyLinkFilter(filter)
      ? {
          ...filter,
          data: [filter.data].flat().map((data) => ({
            ...data,
            scheme: origin.protocol.slice(0, -1),
            host: origin.hostname,
            ...(origin.port ? { port: origin.port } : {}),
          })),
        }
      : filter,
  );
  return { ...config, android: { ...config.android, intentFilters } };
}

module.exports = { publicOrigin, withVacancyLinks, isVacancyLinkFilter, VACANCY_PATH };
