// Network images with caching and placeholders (avatars, photos).
export { Image as ImagenRed, type ImageProps as PropsImagenRed } from 'expo-image';
