import type { ReactNode } from 'react';
import { urlLauncher } from '../../platform';
import type { BuildContext } from '../navigator';
import { screenElement } from '../navigator/screens';
import { NavigatorUtils } from './navigator_utils';
import { RandomOssKey } from './random_oss_key';

// A dial that is still being handed to the host; a second tap meanwhile does not dial twice.
let dialing: Promise<void> | null = null;

async function dial(number: string): Promise<void> {
  const url = `tel:${number}`;
  try {
    if (await urlLauncher.canLaunch(url)) {
      await urlLauncher.launch(url);
    } else {
      console.log('不能访问');
    }
  } catch (e) {
    // Nothing reaches the caller: the contact buttons do not wait for the dial.
    console.log('不能访问', e);
  }
}

export class CommonUtils {
  /** Opens the dialler on "tel:" + `number` when the host can; otherwise logs "不能访问". */
  static Phone(number: string): Promise<void> {
    dialing ??= dial(number).finally(() => {
      dialing = null;
    });
    return dialing;
  }

  /** Shows `picture` full screen on black; resolves when the dialog closes. */
  static showBigImage(context: BuildContext, picture: ReactNode): Promise<unknown> {
    return context.push(() => screenElement('BigImageDialog', { context, picture }), { kind: 'dialog' });
  }

  /** Shows the modal loading dialog; the caller closes it with `context.pop()` when its work ends. */
  static showLoadingDialog(context: BuildContext): Promise<unknown> {
    return NavigatorUtils.showKVDDialog({ context, builder: () => screenElement('LoadingDialog') });
  }

  /** 13 random letters, the object name of an upload. */
  static RandomOssKey = RandomOssKey;
}
