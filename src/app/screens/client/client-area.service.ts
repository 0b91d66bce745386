import { Injectable, inject } from '@angular/core';
import { endOfDay, startOfDay } from 'date-fns';
import { BehaviorSubject, Observable, defer, map, tap } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { ClientAppointment } from './client-appointment';
import { openAppointments } from './open-appointments';

/** One page holds every appointment of a client's day. */
const PAGE_SIZE = 1000;

/**
 * What the client area knows during one visit: the client's open appointments of today. Provided by
 * the area's shell, so each visit starts empty and the list goes away with the shell.
 */
@Injectable()
export class ClientAreaService {
  private readonly api = inject(ApiService);

  private readonly isLoadingSubject = new BehaviorSubject<boolean>(true);
  readonly isLoading$ = this.isLoadingSubject.asObservable();

  /** Earliest first; empty until loaded. */
  appointments: readonly ClientAppointment[] = [];

  /**
   * Loads the client's open appointments of the device's current day and keeps them; loading from
   * the start of the request until its answer or failure.
   */
  load(clientId: string): Observable<readonly ClientAppointment[]> {
    return defer(() => {
      this.isLoadingSubject.next(true);
      const now = new Date();
      return this.api.appointment.listByClient(
        clientId,
        startOfDay(now),
        endOfDay(now),
        1,
        PAGE_SIZE,
      );
    }).pipe(
      map((page) => openAppointments(page?.list)),
      tap({
        next: (appointments) => {
          this.appointments = appointments;
          this.isLoadingSubject.next(false);
        },
        error: () => this.isLoadingSubject.next(false),
      }),
    );
  }
}
