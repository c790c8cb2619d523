// Figures of the slide captcha, run by bench/account.bench.mjs through jest; writes bench/out/account.json.
import { recordCommits } from './renderCounter';

import { act, render, screen } from '@testing-library/react-native';

import { endDrag, moveDrag, startDrag } from '@/pages/account/shared/captchaDrag.testUtil';
import { SlideCaptchaModal } from '@/pages/account/shared/SlideCaptchaModal';

import { writeFigures } from './writeFigures';

// The factory uses jest.requireActual because jest lifts this call above the imports, so an
// imported makeChallenge could not be relied on here.
jest.mock('@/core/api', () => ({
  getPublicCaptcha: async () => jest.requireActual('@/pages/account/shared/captchaTestData.testUtil').makeChallenge(),
  getPublicCaptchaCheck: async () => 'credential',
}));

const MOVES = 100;
const figures: Record<string, unknown> = {};

afterAll(() => writeFigures('account', figures));

test('renders per handle move of the captcha', async () => {
  render(<SlideCaptchaModal visible captchaKey="demo@example.com" backgroundSize={{ width: 600, height: 320 }} puzzleSize={{ width: 110, height: 110 }} puzzleTop={88} />);
  // An empty async act lets the mocked challenge promise resolve and its state update land before
  // the handle is looked up.
  await act(async () => {});
  const handle = screen.getByTestId('slide-captcha-handle');
  startDrag(handle);

  const commits = await recordCommits(() => {
    // Each move gets its own act, so React flushes it separately; one act around the loop could
    // merge the moves. Move 1 goes from 0 to 4, move 100 from 396 to 400.
    for (let i = 1; i <= MOVES; i += 1) act(() => moveDrag(handle, (i - 1) * 4, i * 4));
  });
  const rendered = commits.flat();
  const MOVING = ['CaptchaFill', 'CaptchaHandle', 'CaptchaPiece'];
  const perMove = (count: number) => count / MOVES;
  // An entry's path must include its own name, or the three moving parts would count as outside
  // themselves.
  const outside = rendered.filter((entry) => !entry.path.some((name) => MOVING.includes(name)));
  Object.assign(figures, {
    moves: MOVES,
    commitsPerMove: perMove(commits.length),
    rendersPerMoveByComponent: Object.fromEntries(MOVING.map((name) => [name, perMove(rendered.filter((entry) => entry.name === name).length)])),
    primitiveRendersInsidePerMove: perMove(rendered.length - outside.length - rendered.filter((entry) => MOVING.includes(entry.name)).length),
    otherRendersPerMove: perMove(outside.length),
    otherComponentsRendered: [...new Set(outside.map((entry) => entry.name))],
  });
  // The release comes after recording, so its renders stay out of the per-move figures.
  endDrag(handle, MOVES * 4);
  expect(outside).toEqual([]);
});
