import type { EmailStatusEntity } from '@/features/auth/domain/entities/email_status_entity';

import { dataOrSelf, optFlag } from '@/core/json/json_reader';

export class EmailStatusModel implements EmailStatusEntity {
  constructor(
    readonly exists: boolean,
    readonly isVerified: boolean,
  ) {}

  /** Takes the answer body itself; reads its "data" member when there is one. */
  static fromJson(body: unknown): EmailStatusModel {
    const json = dataOrSelf(body, 'the e-mail status');
    return new EmailStatusModel(optFlag(json, 'exists') ?? false, optFlag(json, 'isVerified') ?? false);
  }

  toEntity(): EmailStatusEntity {
    return { exists: this.exists, isVerified: this.isVerified };
  }
}
