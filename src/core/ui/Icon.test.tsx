/*
 * Checks the attributes that the two icon frames put on their svg, by rendering each element and
 * reading the result from the DOM.
 */
import type { JSX } from 'react';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IconFrame, LineIcon } from './Icon';

const svgOf = (node: JSX.Element) => render(node).container.querySelector('svg');

describe('icon frames', () => {
  it.each([
    { name: 'the bare frame', node: <IconFrame />, size: '20', stroke: null },
    { name: 'a line icon', node: <LineIcon />, size: '20', stroke: 'currentColor' },
    { name: 'a sized line icon', node: <LineIcon size={16} />, size: '16', stroke: 'currentColor' },
    {
      name: 'a line icon in a colour',
      node: <LineIcon stroke="#bbb" />,
      size: '20',
      stroke: '#bbb',
    },
  ])('$name: square, hidden from assistive technology', ({ node, size, stroke }) => {
    const svg = svgOf(node);
    expect(svg).toHaveAttribute('width', size);
    expect(svg).toHaveAttribute('height', size);
    expect(svg).toHaveAttribute('viewBox', '0 0 24 24');
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    // A bare frame must have no stroke attribute at all: getAttribute then gives null, whereas a
    // missing svg would give undefined and fail.
    expect(svg?.getAttribute('stroke')).toBe(stroke);
  });

  it('lets an icon thin its strokes and keeps its drawing', () => {
    // The 1.8 replaces LineIcon's default of 2, while the circle travels with the remaining props
    // through IconFrame into the svg.
    const svg = svgOf(
      <LineIcon strokeWidth={1.8}>
        <circle cx="12" cy="12" r="4" />
      </LineIcon>,
    );
    expect(svg).toHaveAttribute('stroke-width', '1.8');
    expect(svg).toHaveAttribute('fill', 'none');
    expect(svg?.querySelector('circle')).toHaveAttribute('r', '4');
  });
});
