import { signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';

import {
  LOCATION_UNAVAILABLE,
  POSITION_OPTIONS,
  coordinateText,
  locateErrorMessage,
  locatedMessage,
} from '../../shared/location';
import { ResourceField } from '../registry/resource-config';

/**
 * "Use my current location" of the record form: asks the browser for the device's position and
 * writes it into a latitude field and its longitude field, with the note under the field.
 */
export class DeviceLocation {
  private readonly running = signal(false);
  private readonly note = signal('');

  /** The browser is working out the position. */
  readonly locating = this.running.asReadonly();
  /** The note under the field; empty for none. */
  readonly message = this.note.asReadonly();

  /** `gone` tells when the dialog has been removed, so a late answer changes nothing. */
  constructor(private readonly gone: () => boolean) {}

  fill(field: ResourceField, form: FormGroup<Record<string, FormControl<unknown>>>): void {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geo || typeof geo.getCurrentPosition !== 'function') {
      this.note.set(LOCATION_UNAVAILABLE);
      return;
    }
    this.running.set(true);
    this.note.set('');
    const fail = (error: { code?: number } | null) => {
      if (this.gone()) return;
      this.running.set(false);
      this.note.set(locateErrorMessage(error));
    };
    try {
      geo.getCurrentPosition(
        (position) => {
          if (this.gone()) return;
          const { latitude, longitude, accuracy } = position.coords;
          this.running.set(false);
          form.controls[field.key]?.setValue(coordinateText(latitude));
          const lng = field.geoFill?.lng;
          if (lng) form.controls[lng]?.setValue(coordinateText(longitude));
          form.markAsDirty();
          this.note.set(locatedMessage(accuracy));
        },
        (error) => fail(error),
        POSITION_OPTIONS,
      );
    } catch {
      fail(null);
    }
  }
}
