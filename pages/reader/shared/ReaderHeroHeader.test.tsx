/*
 * Checks when the hero header offers to unfold its synopsis, on both sides of the length limit,
 * and that the label follows the state.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ReaderHeroHeader } from './ReaderHeroHeader';

/**
 * The header doesn't keep the expanded flag itself, so this wrapper plays the page's part and
 * holds it.
 */
function Hero({ synopsis }: { synopsis: string }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <ReaderHeroHeader
      coverUrl=""
      typeText="冒险"
      statusText="连载中"
      chapterText="3 章"
      tags={[]}
      synopsis={synopsis}
      synopsisExpanded={expanded}
      onToggleSynopsis={() => setExpanded((value) => !value)}
    />
  );
}

const renderHero = (synopsis: string) => render(<Hero synopsis={synopsis} />);

describe('ReaderHeroHeader synopsis', () => {
  test('48 characters cannot be expanded', () => {
    renderHero('字'.repeat(48));
    expect(screen.queryByText('展开')).toBeNull();
  });

  test('a longer one toggles between 展开 and 收起', () => {
    // One character past the limit of 48 is the shortest text that folds.
    renderHero('字'.repeat(49));
    fireEvent.press(screen.getByText('展开'));
    expect(screen.getByText('收起')).toBeTruthy();
    fireEvent.press(screen.getByText('收起'));
    expect(screen.getByText('展开')).toBeTruthy();
  });
});
