// The app's configuration is app.json. A build's settings decide one thing in it: the site whose
// vacancy links (`/jobs/{id}`) open the app, which is where the build's shared links point.
const { withVacancyLinks } = require('./scripts/appLinks.cjs');

module.exports = ({ config }) => withVacancyLinks(config);
