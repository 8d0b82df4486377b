/*
 * Renders components made with the UI library's styled function to check that they still work with
 * the replaced prop-filter module. The first two tests draw components that have their own filter,
 * the last a tag without one.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import IconButton from '@mui/material/IconButton';
import { styled } from '@mui/material/styles';

describe("the UI library's styled components as built", () => {
  it('keep their own prop filters: the DOM gets its attributes, not the styling props', () => {
    render(
      <IconButton aria-label="Menu" data-kind="menu" color="primary" edge="start">
        x
      </IconButton>,
    );
    const button = screen.getByRole('button', { name: 'Menu' });
    expect(button.dataset.kind).toBe('menu');
    expect(button.hasAttribute('edge')).toBe(false);
    expect(button.hasAttribute('ownerstate')).toBe(false);
  });

  it('take "as" for another tag', () => {
    const Box = styled('div', { name: 'Box', slot: 'Root' })({ margin: 0 });
    render(<Box as="section" aria-label="Part" />);
    // A section has the region role only when it has an accessible name, hence the aria-label.
    expect(screen.getByRole('region', { name: 'Part' }).tagName).toBe('SECTION');
  });

  it('refuse to draw a styled tag without a prop filter rather than guess one', () => {
    // With neither name nor slot, the tag falls back to the replaced filter, which throws when
    // asked about title.
    const Plain = styled('div')({ margin: 0 });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Plain title="t" />)).toThrow(/without a shouldForwardProp/);
  });
});
