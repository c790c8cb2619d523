/*
 * Draws the player's progress as one stroked SVG circle, whose dash pattern decides how much of
 * the outline shows.
 */
import { StyleSheet } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { PLAYER_RING_SIZE as size, PLAYER_RING_STROKE as stroke } from './playerRing';
import { getProgressDash } from './playerTabRules';

const PROGRESS_COLOR = '#3090B2';
/**
 * A stroke straddles its circle's outline, so the radius gives up half the stroke width on each
 * side to keep the arc inside the box.
 */
const radius = (size - stroke) / 2;
const centre = size / 2;
const arcOrigin = `${centre}, ${centre}`;

/** Draws the played share of the track, clockwise from the top of the ring. */
export function drawProgressArc(progress: number) {
  return (
    <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
      <Circle
        testID="player-status-progress"
        cx={centre}
        cy={centre}
        r={radius}
        stroke={PROGRESS_COLOR}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={getProgressDash(progress, radius)}
        fill="none"
        rotation={-90}
        origin={arcOrigin}
      />
    </Svg>
  );
}
