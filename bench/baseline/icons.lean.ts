// The Ionicons set alone, without the other twelve glyph maps.
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
