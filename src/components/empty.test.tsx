/*
 * Renders the empty state and checks it through what a user meets: picture, sentence and a button
 * found by its accessible name. The two cases differ in whether `onPressed` is given, which
 * decides if the button can be used.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EmptyPage } from './empty';

afterEach(cleanup);

describe('EmptyPage', () => {
  it('shows the picture, the sentence and a button that runs onPressed', () => {
    const onPressed = vi.fn();
    const { container } = render(
      <EmptyPage image="static/images/mine/emptyOrder.png" message="暂时没有相关的订单" buttonText="快去首页看看吧" onPressed={onPressed} />,
    );
    // The prop has no leading slash but the rendered address does; `assetUrl` makes that
    // difference.
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/static/images/mine/emptyOrder.png');
    expect(screen.getByText('暂时没有相关的订单')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '快去首页看看吧' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('without onPressed the button is disabled', () => {
    render(<EmptyPage image="static/images/mine/emptyTravel.png" message="你还没有参加相关的活动" buttonText="去活动页看看吧" />);
    expect(screen.getByRole('button', { name: '去活动页看看吧' })).toBeDisabled();
  });
});
