// The simulated phone's temporary directory: what its cameras and pickers leave behind. Kept under
// one of the host's private localStorage keys, so it outlasts a reload as a phone's cache does;
// a first run finds a few leftovers of earlier use in it.
import { HOST_PRIVATE_PREFIX } from './deviceData';

export const TEMP_FILES_KEY = `${HOST_PRIVATE_PREFIX}temp-files`;

export interface TempFile {
  path: string;
  bytes: number;
}

const ANDROID_CACHE = '/data/user/0/com.qinghe.app/cache';
const IOS_TMP = '/var/mobile/Containers/Data/Application/5C0F3E2A-8B61-4D0A-9E2B-2F6A1D7C4B90/tmp';

function leftovers(os: string): TempFile[] {
  const dir = os === 'ios' ? IOS_TMP : ANDROID_CACHE;
  return [
    { path: `${dir}/image_picker/IMG_20240201_085501.jpg`, bytes: 1_284_603 },
    { path: `${dir}/image_picker/IMG_20240201_085544.jpg`, bytes: 967_318 },
    { path: `${dir}/camera/IMG_20240202_174210.jpg`, bytes: 1_538_942 },
  ];
}

function isTempFile(v: unknown): v is TempFile {
  if (typeof v !== 'object' || v === null) return false;
  const f = v as Record<string, unknown>;
  return typeof f.path === 'string' && typeof f.bytes === 'number' && Number.isFinite(f.bytes) && f.bytes >= 0;
}

export class TempDir {
  constructor(private readonly os: string) {}

  files(): TempFile[] {
    try {
      const kept = localStorage.getItem(TEMP_FILES_KEY);
      if (kept === null) {
        const first = leftovers(this.os);
        localStorage.setItem(TEMP_FILES_KEY, JSON.stringify(first));
        return first;
      }
      const list: unknown = JSON.parse(kept);
      return Array.isArray(list) ? list.filter(isTempFile) : [];
    } catch {
      return [];
    }
  }

  bytes(): number {
    return this.files().reduce((sum, f) => sum + f.bytes, 0);
  }

  add(file: TempFile): void {
    this.store([...this.files().filter((f) => f.path !== file.path), file]);
  }

  clear(): void {
    this.store([]);
  }

  private store(files: TempFile[]): void {
    try {
      localStorage.setItem(TEMP_FILES_KEY, JSON.stringify(files));
    } catch {
      // A browser without storage keeps no temporary files to measure.
    }
  }
}
