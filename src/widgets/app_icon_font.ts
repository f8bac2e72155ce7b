// The icon font on a device: @expo/vector-icons' MaterialIcons as it is.
export { default as IconFont } from '@expo/vector-icons/MaterialIcons';
