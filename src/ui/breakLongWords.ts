import { Platform, type TextStyle } from 'react-native';

/**
 * Lets a text break inside a word that is wider than its row (a file name, an index number), on the
 * web; phones already break such words at the edge.
 */
export const breakLongWords = (Platform.OS === 'web' ? { wordBreak: 'break-word' } : {}) as TextStyle;
