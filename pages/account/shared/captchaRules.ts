import { toTrimmedText } from '@/core/text';

import { readTextOrNumber } from './backendMessage';
import { buildBase64ImageUri } from './captchaImage';

/** A challenge as the dialog reads it: `Id`, `Bg`, `Block` and `Y`, each checked where it is read. */
export type CaptchaChallenge = Record<string, unknown>;

/** What the dialog hands to its caller after a passed check. */
export interface CaptchaVerifyResult {
  data: unknown;
  distanceX: number;
  requestX: number;
  displayX: number;
  progress: number;
  renderedImageWidth: number;
  renderedPuzzleWidth: number;
  originalPuzzleTop: number;
  originalImageWidth: number;
  originalPuzzleWidth: number;
}

export const DEFAULT_PUZZLE_TOP = 88;
export const FALLBACK_BACKGROUND_SIZE = { width: 600, height: 320 };
export const FALLBACK_PUZZLE_SIZE = { width: 110, height: 110 };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const hasPicture = (value: unknown) => value !== undefined && value !== null && value !== '';

function asChallenge(value: unknown): CaptchaChallenge | null {
  return isRecord(value) && hasPicture(value.Bg) && hasPicture(value.Block) ? value : null;
}

/** The reply itself when it carries both pictures, else its `data`; anything else is no challenge. */
export function readCaptchaChallenge(reply: unknown): CaptchaChallenge | null {
  return asChallenge(reply) ?? (isRecord(reply) ? asChallenge(reply.data) : null);
}

/** The identifier counts only as text. */
export function readChallengeId(challenge: CaptchaChallenge | null): string {
  return toTrimmedText(challenge?.Id);
}

/** `Y` as a number: null and empty text are 0; missing or non-numeric text has no value. */
export function readChallengeY(challenge: CaptchaChallenge | null): number | null {
  const y = challenge?.Y;
  if (y === null || y === '') return 0;
  if (typeof y === 'number') return Number.isFinite(y) ? y : null;
  if (typeof y === 'string') {
    const number = Number(y.trim() === '' ? NaN : y);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

export function resolvePuzzleTopValue(challenge: CaptchaChallenge | null, puzzleTop: unknown): number {
  const y = readChallengeY(challenge);
  if (y !== null) return y;
  return typeof puzzleTop === 'number' && Number.isFinite(puzzleTop) ? puzzleTop : DEFAULT_PUZZLE_TOP;
}

/** The displayed picture: the challenge's, else the caller's stand-by one. */
export function resolveDisplayedPicture(challengePicture: unknown, standBy: unknown): string {
  return buildBase64ImageUri(challengePicture) || buildBase64ImageUri(standBy);
}

export interface CaptchaGeometryInput {
  windowWidth: number;
  windowHeight: number;
  background: { width: number; height: number };
  puzzle: { width: number; height: number };
  puzzleTopValue: number;
  /** Design pixels to device-independent pixels. */
  px: (designPixels: number) => number;
}

export interface CaptchaGeometry {
  imageWidth: number;
  imageHeight: number;
  scale: number;
  puzzleWidth: number;
  puzzleHeight: number;
  cardWidth: number;
  cardMaxHeight: number;
  pieceTravel: number;
  pictureTravel: number;
  handleTravel: number;
  pieceTop: number;
  puzzleTopValue: number;
  backgroundWidth: number;
  backgroundPuzzleWidth: number;
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** Frame, piece and travels for a window, the picture sizes and the piece top value. */
export function computeCaptchaGeometry({ windowWidth, windowHeight, background, puzzle, puzzleTopValue, px }: CaptchaGeometryInput): CaptchaGeometry {
  const margin = px(24);
  const widthLimit = Math.min(px(620), Math.max(windowWidth - 2 * margin, 0));
  const chrome = 2 * margin + px(40) + px(18) + px(82);
  const heightLeft = Math.max(windowHeight - 2 * margin - chrome, 0);
  const imageWidth = Math.max(Math.min(widthLimit - 2 * margin, (heightLeft * background.width) / background.height), 0);
  const scale = imageWidth / background.width;
  const imageHeight = imageWidth * (background.height / background.width);
  const puzzleWidth = puzzle.width * scale;
  const puzzleHeight = puzzle.height * scale;
  return {
    imageWidth,
    imageHeight,
    scale,
    puzzleWidth,
    puzzleHeight,
    cardWidth: imageWidth + 2 * margin,
    cardMaxHeight: windowHeight - 2 * margin,
    pieceTravel: Math.max(imageWidth - puzzleWidth, 0),
    pictureTravel: Math.max(background.width - puzzle.width, 0),
    handleTravel: Math.max(imageWidth - px(72), 0),
    pieceTop: clamp(puzzleTopValue * scale, 0, Math.max(imageHeight - puzzleHeight, 0)),
    puzzleTopValue,
    backgroundWidth: background.width,
    backgroundPuzzleWidth: puzzle.width,
  };
}

export function clampHandle(position: number, handleTravel: number): number {
  return clamp(Number.isFinite(position) ? position : 0, 0, handleTravel);
}

export function getPieceLeft(position: number, geometry: Pick<CaptchaGeometry, 'handleTravel' | 'pieceTravel'>): number {
  return geometry.handleTravel > 0 ? (position / geometry.handleTravel) * geometry.pieceTravel : 0;
}

/** The check's offset for a handle position, and the result fields besides the credential. */
export function computeCaptchaRelease(position: number, geometry: CaptchaGeometry): Omit<CaptchaVerifyResult, 'data'> {
  const progress = geometry.handleTravel > 0 ? position / geometry.handleTravel : 0;
  const distanceX = progress * geometry.pictureTravel;
  return {
    distanceX,
    requestX: Math.floor(distanceX + 0.5),
    displayX: progress * geometry.pieceTravel,
    progress,
    renderedImageWidth: geometry.imageWidth,
    renderedPuzzleWidth: geometry.puzzleWidth,
    originalPuzzleTop: geometry.puzzleTopValue,
    originalImageWidth: geometry.backgroundWidth,
    originalPuzzleWidth: geometry.backgroundPuzzleWidth,
  };
}

/** Changes of this key put the handle back to the start. */
export function buildChallengeKey(parts: { backgroundUri: string; puzzleUri: string; puzzleTopValue: number; id: string; captchaKey: string }): string {
  return [parts.backgroundUri, parts.puzzleUri, String(parts.puzzleTopValue), parts.id, parts.captchaKey].join('|');
}

/** The one-time credential from a passed check: trimmed text, or a finite number's decimal text. */
export function getCaptchaVerifyCode(result: Pick<CaptchaVerifyResult, 'data'> | null | undefined): string {
  return readTextOrNumber(result?.data);
}
