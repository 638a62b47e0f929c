import { Injectable, inject } from '@angular/core';

import { AppointmentSchedulingConversations } from '../../contracts/messaging';
import { NavigationService } from '../../core/navigation/navigation.service';

/** An offer to book through a care guide opens a new "Appointment" conversation. */
@Injectable({ providedIn: 'root' })
export class CareGuideSchedulingConversations extends AppointmentSchedulingConversations {
  private readonly navigation = inject(NavigationService);

  createAppointmentSchedulingConversation(): void {
    void this.navigation.navigate({
      url: '/app/async_messaging/conversations/new',
      state: { conversationParams: { serviceType: 'Appointment' } },
    });
  }
}
