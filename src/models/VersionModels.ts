/**
 * The newest app version. "appCurrentVersion" is the build number of the newest build;
 * "isForceUpdate" "1" makes the update compulsory.
 */
import { defineModel, int, int64, text, type RecordOf } from './reader';

export const AppVersion = defineModel('AppVersion', {
  id: int64,
  createTime: text,
  updateTime: text,
  appId: text,
  appCurrentVersion: int,
  addContent: text,
  appDownUrl: text,
  isForceUpdate: text,
});
export type AppVersion = RecordOf<typeof AppVersion>;
export const appVersionFromJson = (json: unknown): AppVersion => AppVersion.fromJson(json);
export const appVersionToJson = (version: AppVersion) => AppVersion.toJson(version);
