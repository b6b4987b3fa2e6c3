// The way Expo's guides import an icon set; metro.config.js swaps in icons.lean.ts for the second floor.
export { Ionicons } from '@expo/vector-icons';
