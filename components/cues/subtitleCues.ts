export interface SubtitleCue {
  startMillis: number;
  /** First instant at which the cue is no longer shown. */
  endMillis: number;
  text: string;
}

const TIMESTAMP_SOURCE = '(\\d{1,2}):(\\d{2}):(\\d{2})[,.](\\d{1,3})';
const TIMESTAMP = new RegExp(TIMESTAMP_SOURCE);
const TIMING_LINE = new RegExp(`${TIMESTAMP_SOURCE}\\s*-->\\s*${TIMESTAMP_SOURCE}`);

function toMillis(hours: string, minutes: string, seconds: string, fraction: string): number {
  const fractionMillis = Number(fraction.padEnd(3, '0'));
  return ((Number(hours) * 60 + Number(minutes)) * 60 + Number(seconds)) * 1000 + fractionMillis;
}

/** Milliseconds of the first "h:mm:ss,fff" stamp found anywhere in the text, or -1. */
export function parseSrtTimestampToMillis(text: unknown): number {
  if (typeof text !== 'string') return -1;
  const match = TIMESTAMP.exec(text);
  return match ? toMillis(match[1], match[2], match[3], match[4]) : -1;
}

/** Strips markup tags and style overrides, turns \N into line breaks, drops blank lines. */
export function normalizeSubtitleCueText(raw: unknown): string {
  if (typeof raw !== 'string') return '';
  let text = raw;
  // Each pass only when its marker occurs: most cue lines carry none.
  if (text.includes('\r')) text = text.replace(/\r/g, '');
  if (text.includes('<')) text = text.replace(/<[^>]*>/g, '');
  if (text.includes('{\\')) text = text.replace(/\{\\[^}\n]*\}/g, '');
  if (text.includes('\\N')) text = text.replace(/\\N/g, '\n');
  let result = '';
  for (const line of text.split('\n')) {
    const trimmed = line.trim();
    if (trimmed) result = result ? `${result}\n${trimmed}` : trimmed;
  }
  return result;
}

function parseSrtBlock(block: string): SubtitleCue | null {
  const lines = block.split('\n');
  const timingIndex = lines.findIndex((line) => line.includes('-->'));
  if (timingIndex < 0) return null;
  const timing = TIMING_LINE.exec(lines[timingIndex]);
  if (!timing) return null;
  const startMillis = toMillis(timing[1], timing[2], timing[3], timing[4]);
  const endMillis = toMillis(timing[5], timing[6], timing[7], timing[8]);
  if (endMillis <= startMillis) return null;
  const text = normalizeSubtitleCueText(lines.slice(timingIndex + 1).join('\n'));
  return text ? { startMillis, endMillis, text } : null;
}

/** Subtitle cues of an SRT file, in file order; unusable blocks are left out. */
export function parseSrtContent(content: unknown): SubtitleCue[] {
  if (typeof content !== 'string') return [];
  const text = content.replace(/^\uFEFF/, '').replace(/\r/g, '').trim();
  if (!text) return [];
  const cues: SubtitleCue[] = [];
  for (const block of text.split(/\n{2,}/)) {
    const cue = parseSrtBlock(block);
    if (cue) cues.push(cue);
  }
  return cues;
}

/** Text of the cue covering the position (start inclusive, end exclusive), or "". */
export function findActiveSubtitleText(cues: unknown, positionMillis: unknown): string {
  if (!Array.isArray(cues) || cues.length === 0) return '';
  const numeric = typeof positionMillis === 'number' && Number.isFinite(positionMillis) ? positionMillis : 0;
  const position = Math.max(0, Math.floor(numeric));
  const list = cues as SubtitleCue[];
  let low = 0;
  let high = list.length - 1;
  while (low <= high) {
    const middle = Math.floor((low + high) / 2);
    const cue = list[middle];
    if (position < cue.startMillis) {
      high = middle - 1;
    } else if (position < cue.endMillis) {
      return cue.text;
    } else {
      low = middle + 1;
    }
  }
  return '';
}
