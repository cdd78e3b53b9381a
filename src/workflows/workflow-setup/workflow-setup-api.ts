import { Injectable, inject } from '@angular/core';
import { map, type Observable } from 'rxjs';

import type { InstalledTemplates } from '../../../contract';
import { ApiService } from '../../core/http/api.service';
import { withoutSecrets } from '../automation-rules/rule-editor';
import type { RuleCatalog, WorkflowRule } from '../automation-rules/workflow-rule';
import type { ChecklistTemplate } from '../checklists/checklist-template';
import type { RequestForm } from '../request-forms/request-form';
import type { ApprovalChain } from './approval-chain';
import { toPerson, type EmployeeName, type Person } from './person';

/** The lists of the workflow set-up screen and its ready-made install. */
@Injectable({ providedIn: 'root' })
export class WorkflowSetupApi {
  private readonly api = inject(ApiService);

  /** The rules, each webhook secret replaced by whether one is set. */
  rules(): Observable<WorkflowRule[]> {
    return this.api
      .get<WorkflowRule[]>('workflow-rules')
      .pipe(map((rules) => rules.map(withoutSecrets)));
  }

  chains(): Observable<ApprovalChain[]> {
    return this.api.get<ApprovalChain[]>('approval-chains');
  }

  forms(): Observable<RequestForm[]> {
    return this.api.get<RequestForm[]>('request-forms');
  }

  checklistTemplates(): Observable<ChecklistTemplate[]> {
    return this.api.get<ChecklistTemplate[]>('checklist-templates');
  }

  catalog(): Observable<RuleCatalog> {
    return this.api.get<RuleCatalog>('workflow-rules/catalog');
  }

  /** The first 200 active employees by first name. */
  people(): Observable<Person[]> {
    return this.api
      .all<EmployeeName>('employees', { status: 'active', ordering: 'first_name' })
      .pipe(map((rows) => rows.map(toPerson)));
  }

  /** Adds the ready-made rules, chain and checklists the organization lacks. */
  installTemplates(): Observable<InstalledTemplates> {
    return this.api.post<InstalledTemplates>('workflow-rules/templates', {});
  }
}
