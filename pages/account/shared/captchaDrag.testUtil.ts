// Drives the captcha handle's pan responder the way the responder system would, for jest.
import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

let clock = 1;

function touchEvent(fromX: number, toX: number) {
  clock += 16;
  const touch = {
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: toX,
    currentPageY: 0,
    currentTimeStamp: clock,
    previousPageX: fromX,
    previousPageY: 0,
    previousTimeStamp: clock - 16,
  };
  return {
    nativeEvent: { pageX: toX, pageY: 0, locationX: toX, locationY: 0, timestamp: clock, touches: [], changedTouches: [] },
    touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: clock, touchBank: [touch] },
  };
}

export function startDrag(handle: ReactTestInstance): void {
  fireEvent(handle, 'responderGrant', touchEvent(0, 0));
}

/** One move event; `toX` is the distance from where the drag started. */
export function moveDrag(handle: ReactTestInstance, fromX: number, toX: number): void {
  fireEvent(handle, 'responderMove', touchEvent(fromX, toX));
}

export function endDrag(handle: ReactTestInstance, atX: number): void {
  fireEvent(handle, 'responderRelease', touchEvent(atX, atX));
}

/** A whole drag in one move to `dx`, then the release. */
export function dragBy(handle: ReactTestInstance, dx: number): void {
  startDrag(handle);
  moveDrag(handle, 0, dx);
  endDrag(handle, dx);
}
