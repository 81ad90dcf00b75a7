/*
 * Starts the floor app with its providers; a failed bootstrap is only logged.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { FloorComponent } from './app/floor.component';
import { floorConfig } from './app/floor.config';

bootstrapApplication(FloorComponent, floorConfig).catch((error: unknown) => console.error(error));
