// The settings popover: the settings page and the substitute, set or removed.
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';

import { AppPath, rootPath } from '../../app.paths';
import { AuthService } from '../../core/auth.service';
import { NoticeService } from '../../core/notice.service';
import { OverlayService } from '../../shared/overlay/overlay.service';
import { EventHubService, EventKind } from '../event-hub.service';
import { PopoverAction, PopoverEntry, popoverEntries } from './popover-entries';
import {
  ASSIGN_SUBSTITUTE_PROMPT,
  PROMPT_CANCEL,
  PROMPT_CONFIRM,
  SET_SUBSTITUTE_PROMPT,
  SubstituteNotice,
  regionalCodeFrom,
} from './popover-prompts';
import { SubstituteService } from './substitute.service';
import { POPOVERS } from './popovers';

@Component({
  selector: 'app-popover',
  imports: [IonList, IonItem, IonLabel],
  templateUrl: './popover.html',
})
export class PopoverComponent implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly substitute = inject(SubstituteService);
  private readonly overlay = inject(OverlayService);
  private readonly popovers = inject(POPOVERS);
  private readonly nav = inject(NavController);
  private readonly notice = inject(NoticeService);
  private readonly events = inject(EventHubService);

  protected readonly entries = signal<PopoverEntry[]>([]);
  // Read once when the popover opens.
  private authenticated = false;

  async ngOnInit(): Promise<void> {
    this.authenticated = this.auth.isAuthenticated();
    this.entries.set(popoverEntries(this.authenticated, await this.substitute.code()));
  }

  protected run(action: PopoverAction): void {
    switch (action) {
      case 'settings':
        void this.openSettings();
        break;
      case 'setSubstitute':
        void this.promptSetSubstitute();
        break;
      case 'deleteSubstitute':
        void this.deleteSubstitute();
        break;
      case 'assignSubstitute':
        void this.promptAssignSubstitute();
        break;
    }
  }

  private async openSettings(): Promise<void> {
    // The popover would otherwise stay open over the settings page.
    await this.close();
    await this.nav.navigateForward(rootPath(AppPath.settings));
  }

  private async promptSetSubstitute(): Promise<void> {
    await this.closeForPrompt();
    const values = await this.overlay.prompt({
      header: SET_SUBSTITUTE_PROMPT.header,
      message: SET_SUBSTITUTE_PROMPT.message,
      inputs: [
        { name: 'cf', type: 'text', placeholder: SET_SUBSTITUTE_PROMPT.cfPlaceholder },
        { name: 'cr', type: 'text', placeholder: SET_SUBSTITUTE_PROMPT.crPlaceholder },
      ],
      cancel: PROMPT_CANCEL,
      confirm: PROMPT_CONFIRM,
      // An empty code would be stored as a substitute nobody can see or replace: stay open.
      accept: (typed) => regionalCodeFrom(typed['cr']) !== null,
    });
    const code = regionalCodeFrom(values?.['cr']);
    if (code !== null) {
      await this.saveSubstitute(code);
    }
  }

  private async saveSubstitute(code: string): Promise<void> {
    if (!(await this.substitute.save(code))) {
      await this.notice.show(SubstituteNotice.saveFailed);
      return;
    }
    this.events.publish(EventKind.REFRESH);
    await this.notice.show(SubstituteNotice.saved);
  }

  private async deleteSubstitute(): Promise<void> {
    const outcome = await this.substitute.remove();
    if (outcome === 'failed') {
      await this.notice.show(SubstituteNotice.deleteFailed);
      return;
    }
    if (outcome === 'removed') {
      await this.notice.show(SubstituteNotice.deleted);
      this.entries.set(popoverEntries(this.authenticated, ''));
      this.events.publish(EventKind.REFRESH);
    }
  }

  private async promptAssignSubstitute(): Promise<void> {
    await this.closeForPrompt();
    const values = await this.overlay.prompt({
      header: ASSIGN_SUBSTITUTE_PROMPT.header,
      message: ASSIGN_SUBSTITUTE_PROMPT.message,
      inputs: [
        { name: 'cf', type: 'text', placeholder: ASSIGN_SUBSTITUTE_PROMPT.cfPlaceholder },
        { name: 'from_date', type: 'date', placeholder: ASSIGN_SUBSTITUTE_PROMPT.fromPlaceholder },
        { name: 'to_date', type: 'date', placeholder: ASSIGN_SUBSTITUTE_PROMPT.toPlaceholder },
      ],
      cancel: PROMPT_CANCEL,
      confirm: PROMPT_CONFIRM,
    });
    // Nothing is stored: the chosen start date is only shown back.
    if (values !== undefined) {
      void this.notice.show(String(values['from_date'] ?? ''));
    }
  }

  /**
   * A prompt opens once this popover is gone: left open behind it, the popover would still be up
   * when the prompt closes and would take the operator's next tap, wherever it lands.
   */
  private closeForPrompt(): Promise<void> {
    return this.close();
  }

  /** Closes this popover; it may already be closing because the hub's event reached the toolbar. */
  private async close(): Promise<void> {
    try {
      await this.popovers.dismiss();
    } catch {
      // Already gone.
    }
  }
}
