import { memoryAppRouter } from '@test/fixtures/memory_app_router';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { usePageCovered } from '@/shared/components/visibility/page_cover';
import { BRANCH_INITIAL_LOCATIONS } from './app_route_table';
import { type NavigationBuilders, NavigationView } from './navigation_view';

/** Names its page and whether what plays on it must hold still. */
function CoverState({ uri }: { uri: string }) {
  return <p>{`${uri}:${usePageCovered() ? 'covered' : 'seen'}`}</p>;
}

const builders: NavigationBuilders = {
  kindOf: () => 'noTransition',
  buildPage: (_entry, state) => <CoverState uri={state.uri} />,
  buildShell: ({ navigationShell }) => navigationShell.view,
};

function shell() {
  const router = memoryAppRouter();
  render(<NavigationView router={router} builders={builders} />);
  return router;
}

const states = () => screen.getAllByText(/:(covered|seen)$/).map((p) => p.textContent);

describe('a tab that another tab hides', () => {
  // Kept mounted but out of sight: a carousel turning there would only cost frames on the tab in front, and Chromium
  // then drew the home's campaign row blank once the tab was back.
  it('holds its pages still until it is shown again', () => {
    const router = shell();
    expect(states()).toEqual(['/:seen']);
    act(() => router.goBranch(1));
    expect(states()).toEqual(['/:covered', `${BRANCH_INITIAL_LOCATIONS[1]}:seen`]);
    act(() => router.goBranch(0));
    expect(states()).toEqual(['/:seen', `${BRANCH_INITIAL_LOCATIONS[1]}:covered`]);
  });
});
