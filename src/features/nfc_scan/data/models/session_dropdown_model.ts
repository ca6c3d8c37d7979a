/*
 * Reads one JSON hit of the session search into an entity; id and title use the required reader,
 * while an absent location becomes ''.
 */
import { optText, requiredText, type JsonObject } from '@/core/json/json_reader';
import { SessionDropdownEntity } from '../../domain/entities/session_dropdown_entity';

export class SessionDropdownModel extends SessionDropdownEntity {
  static fromJson(json: JsonObject): SessionDropdownModel {
    return new SessionDropdownModel(
      requiredText(json, 'id'),
      requiredText(json, 'title'),
      optText(json, 'location') ?? '',
    );
  }
}
