import { TicketSearchEntity } from '../../domain/entities/ticket_search_entity';

import { optionalText, requiredText, type JsonMap } from './scan_json';

export class TicketSearchModel extends TicketSearchEntity {
  static fromJson(json: JsonMap): TicketSearchModel {
    return new TicketSearchModel(requiredText(json, 'ticketId'), optionalText(json, 'username') ?? '');
  }
}
