/**
 * Path prefix the start-up block adds to the origin for the API.
 */
export const API_BASE = '/api/v1/frontend';
