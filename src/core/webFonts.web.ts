/**
 * Browsers do not know the phone's "sans-serif-medium" family and would fall back to a serif face.
 * Declare it as an alias of the local sans-serif faces so the typography tokens keep their values.
 */
const STYLE_ID = 'tivora-font-aliases';

const css = `@font-face {
  font-family: 'sans-serif-medium';
  font-style: normal;
  src: local('Roboto Medium'), local('Roboto-Medium'), local('Segoe UI Semibold'), local('Helvetica Neue Medium'),
    local('Roboto'), local('Segoe UI'), local('Helvetica Neue'), local('Helvetica'), local('Arial'),
    local('Liberation Sans'), local('DejaVu Sans'), local('Noto Sans');
}`;

if (typeof document !== 'undefined' && !document.getElementById(STYLE_ID)) {
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = css;
  document.head.appendChild(style);
}

export {};
