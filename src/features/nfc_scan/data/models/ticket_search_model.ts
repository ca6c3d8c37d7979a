/*
 * Reads one hit of the ticket search into an entity, where an absent or null username becomes ''.
 */
import { optText, requiredText, type JsonObject } from '@/core/json/json_reader';
import { TicketSearchEntity } from '../../domain/entities/ticket_search_entity';

export class TicketSearchModel extends TicketSearchEntity {
  static fromJson(json: JsonObject): TicketSearchModel {
    return new TicketSearchModel(requiredText(json, 'ticketId'), optText(json, 'username') ?? '');
  }
}
