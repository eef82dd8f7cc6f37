/** The version-check result. */
import { defineRecord, F } from '../record';

export class AppVersionBean extends defineRecord({
  id: F.int,
  createTime: F.any,
  updateTime: F.any,
  /** Release notes, handed to the update as "description". */
  description: F.str,
  /** Download address of the new version, handed to the update as "url". */
  maxUpdateUrl: F.str,
  minUpdateUrl: F.str,
  type: F.int,
  versionCode: F.str,
  minUpdate: F.bool,
}) {}

export class AppUpdateObj extends defineRecord({
  appVersion: F.rec(() => AppVersionBean),
  /** True when a newer version than the running one exists. */
  update: F.bool,
}) {}
