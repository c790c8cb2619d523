/*
 * Draws two bundled images as square icons; size is used as given, so callers convert it with
 * px2dp first.
 */
import { Image } from 'react-native';

const magnifier = require('@/resource/img/search.png');
const clearMark = require('@/resource/img/searchClear.png');

export function SearchIcon({ size }: { size: number }) {
  return <Image source={magnifier} style={{ width: size, height: size }} />;
}

export function ClearIcon({ size }: { size: number }) {
  return <Image source={clearMark} style={{ width: size, height: size }} />;
}
