import { SessionDropdownEntity } from '../../domain/entities/session_dropdown_entity';

import { optionalText, requiredText, type JsonMap } from './scan_json';

export class SessionDropdownModel extends SessionDropdownEntity {
  static fromJson(json: JsonMap): SessionDropdownModel {
    return new SessionDropdownModel(requiredText(json, 'id'), requiredText(json, 'title'), optionalText(json, 'location') ?? '');
  }
}
