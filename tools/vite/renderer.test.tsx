/*
 * Checks that React's module names load the same module objects as Preact's, and that a Material
 * UI component drawn by the testing library reaches the Preact `options` hook set here.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { render } from '@testing-library/react';
import { options, type VNode } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';

const previousDiffed = options.diffed;
afterEach(() => {
  options.diffed = previousDiffed;
});

describe('the renderer behind React', () => {
  it.each([
    ['react', 'preact/compat'],
    ['react-dom', 'preact/compat'],
    ['react-dom/client', 'preact/compat/client'],
    ['react/jsx-runtime', 'preact/jsx-runtime'],
    ['react-dom/server', 'preact/compat/server'],
    ['react-dom/test-utils', 'preact/test-utils'],
  ])('%s is %s', async (name, module) => {
    expect(await import(/* @vite-ignore */ name)).toBe(await import(/* @vite-ignore */ module));
  });

  it('draws the UI library through the testing library with the same Preact', () => {
    const drawn: unknown[] = [];
    // Each copy of Preact has its own `options`, so this hook sees the button only if the library
    // draws with the copy imported here.
    options.diffed = (vnode: VNode) => {
      drawn.push(vnode.type);
      previousDiffed?.(vnode);
    };
    const { getByRole } = render(<ButtonBase>Open</ButtonBase>);
    expect(getByRole('button').textContent).toBe('Open');
    expect(drawn).toContain(ButtonBase);
  });
});
