/*
 * Starts the Angular application; if that fails, logs the error and hands the document to
 * showBootFailure.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { App } from './app/shell/app';
import { appConfig } from './app/shell/app.config';
import { showBootFailure } from './app/shell/show-boot-failure';

bootstrapApplication(App, appConfig).catch((error: unknown) => {
  console.error(error);
  showBootFailure(document);
});
