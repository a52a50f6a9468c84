import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { fontFamilies, palettes, Tabs, type TabRoute } from '..';
import PagerView from '../../testing/pagerView';
import { settle } from '../../testing/render';

const ROUTES: TabRoute<'info' | 'commentary'>[] = [
  { key: 'info', title: 'Match Info' },
  { key: 'commentary', title: 'Commentary' },
];

/** Renders the tabs, and the tabs not shown that the tab view builds after its first drawing. */
async function renderTabs(ui: ReturnType<typeof showTabs>) {
  const view = render(ui);
  await settle();
  return view;
}

function showTabs(status = 'Throw-in') {
  return (
    <Tabs
      routes={ROUTES}
      scenes={{
        info: () => <Text>{`Status: ${status}`}</Text>,
        commentary: () => <Text>No comments yet</Text>,
      }}
    />
  );
}

const isOpen = (title: string) =>
  screen.queryByRole('tab', { name: title, selected: true }) !== null;

describe('Tabs', () => {
  it('opens the first tab at start and another only when its title is pressed', async () => {
    await renderTabs(showTabs());
    expect(isOpen('Match Info')).toBe(true);
    expect(isOpen('Commentary')).toBe(false);
    // A swipe never changes the tab.
    expect(screen.UNSAFE_getByType(PagerView).props.scrollEnabled).toBe(false);

    fireEvent.press(screen.getByRole('tab', { name: 'Commentary' }));
    expect(isOpen('Commentary')).toBe(true);
    expect(isOpen('Match Info')).toBe(false);
  });

  it('draws the titles in the body font, the open one in the text colour and the others muted', async () => {
    await renderTabs(showTabs());
    const drawn = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style);
    expect(drawn('Match Info')).toMatchObject({
      fontFamily: fontFamilies.lato,
      color: palettes.light.text,
    });
    expect(drawn('Commentary')).toMatchObject({
      fontFamily: fontFamilies.lato,
      color: palettes.light.textMuted,
    });
  });

  it('draws only the open tab, so that nothing out of sight can be reached', async () => {
    await renderTabs(showTabs());
    expect(screen.queryByText('No comments yet')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Commentary' }));
    expect(screen.getByText('No comments yet')).toBeTruthy();
    expect(screen.queryByText('Status: Throw-in')).toBeNull();
  });

  it('draws the tabs afresh with the screen', async () => {
    const { rerender } = await renderTabs(showTabs('Throw-in'));
    expect(screen.getByText('Status: Throw-in')).toBeTruthy();
    rerender(showTabs('Half Time'));
    expect(screen.getByText('Status: Half Time')).toBeTruthy();
    expect(screen.queryByText('Status: Throw-in')).toBeNull();
  });
});
