export * as applications from './applications';
export * as auth from './auth';
export * as documents from './documents';
export * from './envelope';
export * as notifications from './notifications';
export * as profile from './profile';
export { API_BASE, fileBody, fullPath, type Method, ROUTES, type RouteContract, routeOf } from './routes';
export * as subscriptions from './subscriptions';
export * as vacancies from './vacancies';
