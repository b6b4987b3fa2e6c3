/*
 * Holds the fixed content of the tour: three slides, in array order, each with a picture and its
 * texts in English and Swahili. It is plain data with no logic, so choosing the language is left
 * to the code that reads it.
 */
import type { ImageSourcePropType } from 'react-native';

export type TourSlide = {
  /**
   * Distinct for each slide in the list below: '1', '2' and '3'.
   */
  id: string;
  image: ImageSourcePropType;
  /**
   * Both languages are required, here and in the two texts below, so a slide lacking one
   * translation does not compile.
   */
  badge: { en: string; sw: string };
  title: { en: string; sw: string };
  description: { en: string; sw: string };
};

/**
 * The readonly type stops callers from adding, removing or reordering slides, but not from
 * assigning to a slide's own fields. Image paths stay literal strings because the bundler resolves
 * require calls at build time.
 */
export const TOUR_SLIDES: readonly TourSlide[] = [
  {
    id: '1',
    image: require('../../assets/tour_1.jpg'),
    badge: { en: 'SEARCH & DISCOVER', sw: 'TAFUTA & GUNDUA FURSA' },
    title: { en: 'Verified Career Opportunities', sw: 'Nafasi za Kazi za Uhakika Tanzania' },
    description: {
      en: 'Explore thousands of verified vacancies across private institutions, NGOs, and agencies in Tanzania in real time.',
      sw: 'Gundua maelfu ya nafasi mpya za kazi kutoka sekta binafsi, mashirika yasiyo ya kiserikali (NGOs), na taasisi mbalimbali nchini kwa wakati halisi.',
    },
  },
  {
    id: '2',
    image: require('../../assets/tour_2.jpg'),
    badge: { en: '1-CLICK APPLY', sw: 'MAOMBI YA HARAKA' },
    title: { en: 'Apply Directly to Hiring Desks', sw: 'Tuma Maombi Moja kwa Moja kwa HR' },
    description: {
      en: 'Submit your profile and credentials straight to HR desks with 1 tap. Zero paperwork and zero hidden application charges.',
      sw: 'Wasilisha wasifu na barua yako ya maombi papo hapo kwenye dawati la HR bila makaratasi wala ada zozote za maombi.',
    },
  },
  {
    id: '3',
    image: require('../../assets/tour_3.jpg'),
    badge: { en: 'LIVE TRACKING', sw: 'UFUATILIAJI WA MOJA KWA MOJA' },
    title: { en: 'Live Application & Interview Tracking', sw: 'Fuatilia Hatua za Usaili Papo Hapo' },
    description: {
      en: 'Get instant notifications when your application is reviewed, shortlisted, or scheduled for official interviews.',
      sw: 'Pokea taarifa za moja kwa moja maombi yako yanapopitiwa, unapowekwa kwenye orodha fupi (Shortlist), na kuitwa kwenye usaili rasmi.',
    },
  },
];
