import { px2dp } from '@/core/metrics';

// The centre button's ring; the progress arc is drawn over it with the same measures.
export const PLAYER_RING_COLOR = '#BFE4E3';
export const PLAYER_RING_SIZE = px2dp(88);
export const PLAYER_RING_STROKE = px2dp(4);
