import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import html from '../../../index.html?raw';
import { SplashPicture } from './welcomePage';

describe('the splash picture', () => {
  it('index.html draws it before the code has run in the same markup as the app', () => {
    const shell = /innerHTML =\s*'([^']+)'/.exec(html)?.[1];
    expect(shell).toBeTruthy();
    const [fromPage, fromApp] = [document.createElement('div'), document.createElement('div')];
    fromPage.innerHTML = shell!;
    fromApp.innerHTML = renderToStaticMarkup(
      <div className="app-frame">
        <SplashPicture />
      </div>,
    );
    // (The server renderer adds a preload of the picture before it; the page has no use for one.)
    expect(fromPage.innerHTML).toBe(fromApp.querySelector('.app-frame')?.outerHTML);
  });
});
