// Fakes of the video page's platform, API and router, shared by its tests and its bench.
// Use through jest.mock factories: jest.requireActual('@/pages/player/VideoDetailPage/videoPageTestKit').
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { VideoHandle, VideoSurfaceProps } from '@/core/platform/videoTypes';

/**
 * `props` holds what the page last rendered, so a test can call its callbacks as a real player
 * would. After unmounting, the entry stays in the list with `mounted` false.
 */
export interface FakePlayer {
  props: VideoSurfaceProps;
  handle: { [K in keyof VideoHandle]: jest.Mock };
  mounted: boolean;
}

/** Every player the page created, in order. */
export const fakePlayers: FakePlayer[] = [];

/**
 * Returns the entry's position in fakePlayers, which stays valid only while no entries are removed
 * from the array.
 */
function registerPlayer(props: VideoSurfaceProps): number {
  const ok = () => jest.fn(async () => undefined);
  fakePlayers.push({
    props,
    mounted: true,
    handle: { play: ok(), pause: ok(), setPositionAsync: ok(), setVolumeAsync: ok(), setMutedAsync: ok(), setRateAsync: ok() },
  });
  return fakePlayers.length - 1;
}

export function FakeVideoSurface(props: VideoSurfaceProps) {
  // The lazy initial state registers the player on mounting; a plain call here would add an entry
  // on every render.
  const [index] = useState(() => registerPlayer(props));
  // Without a dependency list this runs after every render. It must stay above the next effect,
  // which reads the stored props.
  useEffect(() => {
    fakePlayers[index].props = props;
  });
  useEffect(() => {
    const player = fakePlayers[index];
    player.props.onHandle(player.handle);
    // The props are read at cleanup, so the null goes to the latest onHandle and not to the one
    // from mounting.
    return () => {
      player.mounted = false;
      player.props.onHandle(null);
    };
  }, [index]);
  return <View testID="fake-video" />;
}

export const fakeOrientation = {
  lockLandscapeAsync: jest.fn(async () => undefined),
  lockPortraitUpAsync: jest.fn(async () => undefined),
};

export const fakeRouting = {
  params: {} as Record<string, string>,
  router: { canGoBack: jest.fn(() => true), back: jest.fn(), replace: jest.fn(), push: jest.fn() },
};

export const fakeExpoRouter = {
  // Read at call time, so a test can replace `fakeRouting.params` before it renders.
  useLocalSearchParams: () => fakeRouting.params,
  useRouter: () => fakeRouting.router,
  useNavigation: () => ({ getState: () => ({ routes: [] }), dispatch: jest.fn() }),
  Stack: { Screen: () => null },
};

/**
 * Ids run from 501 to 520, beside titles and addresses numbered 1 to 20.
 */
export const EPISODES = Array.from({ length: 20 }, (_, i) => ({ id: 501 + i, title: `第${i + 1}集`, resource_url: `https://media.test/${i + 1}.webm` }));

/**
 * Every call resolves to the same object, so changing a reply in one test would show in the next.
 */
const answer = (value: unknown) => jest.fn(async (..._args: unknown[]): Promise<unknown> => value);

export const fakeApi = {
  getWorksInfo: answer({ id: 12, title: '片名', slug: 'video', status: 1, is_collect: 1 }),
  getWorksDramaList: answer({ list: EPISODES }),
  getWorksGuess: answer({ list: [] }),
  getWorksBarrageList: answer({ list: [{ id: 1, time: 1, content: '第一条' }] }),
  addWorksBarrage: answer({}),
  getCommentList: answer({ list: [], total: 0 }),
  saveComment: answer({}),
  saveCollect: answer({}),
  savePlayHistory: answer({}),
  addFeedback: answer({}),
};

/** The newest player still shown. */
export function shownPlayer(): FakePlayer {
  // Old and new players can both be mounted for a moment; the one created last wins. At least one
  // must be mounted.
  const shown = fakePlayers.filter((player) => player.mounted);
  return shown[shown.length - 1];
}
