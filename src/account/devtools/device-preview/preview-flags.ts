import { observable } from 'mobx';

/** The brightness the device preview shows: dark when set. Lives for the run. */
export const devicePreviewDark = observable.box(false);

/** The screenshots' image format: jpg when set, png when clear. Lives for the run. */
export const screenshotAsJpg = observable.box(false);
