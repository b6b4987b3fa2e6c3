import { addPageStyle } from '@/core/pageStyle';

/**
 * Browsers do not know the phone's "sans-serif-medium" family and would fall back to a serif face.
 * Declare it as an alias of the local sans-serif faces so the typography tokens keep their values.
 */
const css = `@font-face {
  font-family: 'sans-serif-medium';
  font-style: normal;
  src: local('Roboto Medium'), local('Roboto-Medium'), local('Segoe UI Semibold'), local('Helvetica Neue Medium'),
    local('Roboto'), local('Segoe UI'), local('Helvetica Neue'), local('Helvetica'), local('Arial'),
    local('Liberation Sans'), local('DejaVu Sans'), local('Noto Sans');
}`;

export function declareFontAliases(): void {
  addPageStyle('tivora-font-aliases', css);
}
