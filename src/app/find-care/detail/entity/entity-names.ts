import { Injectable } from '@angular/core';

import { EntityNames } from '../../../contracts/provider-detail';
import type { EntityRecord } from './entity-detail-api.service';

/** An entity's display name; a procedure mapping is named by its procedure family. */
export function entityNameOf(
  entity: EntityRecord | { name?: string; title?: string } | null | undefined,
): string {
  const e = entity as EntityRecord | null | undefined;
  const title = e?.entityType === 'procedure_mapping' ? e.procedureFamily?.entity?.title : e?.title;
  return title || e?.name || '';
}

/** Entity names apart from the entity detail service, so that binding them loads no detail code at start-up. */
@Injectable({ providedIn: 'root' })
export class FindCareEntityNames extends EntityNames {
  getEntityName(entity: EntityRecord | { name?: string; title?: string } | null | undefined): string {
    return entityNameOf(entity);
  }
}
