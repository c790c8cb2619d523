/*
 * Draws the feedback sheet's close, add and delete marks as square images of the size the caller
 * gives; the required paths are literals because the bundler resolves them at build time.
 */
import { Image } from 'react-native';

const closeMark = require('@/resource/img/feedbackClose.png');
const addMark = require('@/resource/img/feedbackAdd.png');
const deleteMark = require('@/resource/img/del.png');

interface IconProps {
  size: number;
}

export function FeedbackCloseIcon({ size }: IconProps) {
  return <Image source={closeMark} style={{ width: size, height: size }} />;
}

export function FeedbackAddIcon({ size }: IconProps) {
  return <Image source={addMark} style={{ width: size, height: size }} />;
}

export function FeedbackDeleteIcon({ size }: IconProps) {
  return <Image source={deleteMark} style={{ width: size, height: size }} />;
}
