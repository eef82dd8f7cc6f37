/*
 * Tests when LoadingContainer shows its content, its spinner or both, and how the spinner is
 * drawn. The first test runs through the four combinations of cover and isLoading; content is
 * missing only when loading without cover. The second reads the spinner's inline style and data
 * attributes, since the drawing is held there and not in child elements.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LoadingContainer } from './loading_container';

afterEach(cleanup);

describe('LoadingContainer', () => {
  it.each([
    { cover: false, isLoading: true, child: false, spinner: true },
    { cover: false, isLoading: false, child: true, spinner: false },
    { cover: true, isLoading: true, child: true, spinner: true },
    { cover: true, isLoading: false, child: true, spinner: false },
  ])('cover $cover, isLoading $isLoading: child $child, spinner $spinner', ({ cover, isLoading, child, spinner }) => {
    render(<LoadingContainer cover={cover} isLoading={isLoading} child={<p>课程列表</p>} />);
    expect(screen.queryByText('课程列表') !== null).toBe(child);
    expect(screen.queryByRole('status') !== null).toBe(spinner);
  });

  it('draws the fading circle in the theme colour at 1200 ms, one element turning a dot at a time', () => {
    // Content comes as children here and through the child prop above; children count only when
    // child is null or undefined.
    render(<LoadingContainer isLoading>{'x'}</LoadingContainer>);
    const spinner = screen.getByRole('status').querySelector('.spin-fading-circle') as HTMLElement;
    expect(spinner.style.getPropertyValue('--spin-color')).toBe('#42E8CA');
    expect(spinner.dataset.period).toBe('1200');
    expect(spinner.children).toHaveLength(0);
    // The mask is read by its CSS name first, then as a style property, in case the DOM's style
    // object exposes it only that way.
    const mask = spinner.style.getPropertyValue('mask-image') || spinner.style.maskImage;
    // The lit dot at the top and the fading ones behind it; the rest of the twelve places are dark.
    const dots = mask.match(/radial-gradient\([^)]*\)[^)]*\)/g) ?? [];
    expect(dots.length).toBeGreaterThanOrEqual(6);
    expect(dots.length).toBeLessThan(12);
    // The first gradient must be the fully opaque dot, centred across and near the top edge.
    expect(dots[0]).toMatch(/at 50(\.00)?% 7\.50?%, rgba\(0, ?0, ?0, ?1(\.00)?\)/);
  });
});
