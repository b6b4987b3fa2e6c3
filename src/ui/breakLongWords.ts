import { Platform, type TextStyle } from 'react-native';

/**
 * For texts that hold what people typed (e-mails, index numbers, places): a browser keeps a long word
 * on one line past its box unless told it may break it; the phones break it inside the box already.
 */
export const breakLongWords = (Platform.OS === 'web' ? { wordBreak: 'break-word', overflowWrap: 'anywhere' } : {}) as TextStyle;
