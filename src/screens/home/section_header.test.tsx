/*
 * Renders the section header with and without a "View all" handler and checks heading, children
 * and button, mostly by accessibility role.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SectionHeader } from './section_header';

describe('SectionHeader', () => {
  it('shows the title above the content and runs "View all"', () => {
    const onViewAll = jest.fn();
    render(
      <SectionHeader title="Top rated" onViewAll={onViewAll} accentColor="#FF7A1A">
        <Text>Salon strip</Text>
      </SectionHeader>,
    );
    expect(screen.getByRole('header', { name: 'Top rated' })).toBeOnTheScreen();
    expect(screen.getByText('Salon strip')).toBeOnTheScreen();
    // The button's accessible name includes the section title, unlike its plain visible text.
    fireEvent.press(screen.getByRole('button', { name: 'View all Top rated' }));
    expect(onViewAll).toHaveBeenCalledTimes(1);
  });

  it('has no "View all" without an action', () => {
    render(
      <SectionHeader title="Trending" accentColor="#FF7A1A">
        <Text>Services</Text>
      </SectionHeader>,
    );
    expect(screen.queryByText('View all')).not.toBeOnTheScreen();
    // Checked besides the text, so a button left without its words would fail too.
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });
});
