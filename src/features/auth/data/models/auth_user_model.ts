/*
 * Carries the signed-in user between three shapes: the server's JSON, the record in the local
 * cache, and the domain entity. One reader serves both server answers and cached records, so the
 * keys written to the cache must stay among those it accepts.
 */
import { UserEntity } from '@/features/auth/domain/entities/user_entity';

import { optFlag, optText, type JsonObject } from '@/core/json/json_reader';

export class AuthUserModel {
  constructor(
    readonly id: string,
    readonly email: string,
    readonly userType: string,
    readonly name: string | undefined,
    readonly isSpeaker: boolean,
  ) {}

  static fromJson(json: JsonObject): AuthUserModel {
    // Each fallback member is still type-checked when the first one gave nothing.
    const id = optText(json, '_id') ?? optText(json, 'id') ?? '';
    const email = optText(json, 'email') ?? '';
    // Only a missing value falls through: { role: 'coach' } gives 'coach', neither key gives
    // 'basic', but an empty userType is kept as it is.
    const userType = optText(json, 'userType') ?? optText(json, 'role') ?? 'basic';
    const name = optText(json, 'username') ?? optText(json, 'name');
    const isSpeaker = optFlag(json, 'isSpeaker') ?? false;
    return new AuthUserModel(id, email, userType, name, isSpeaker);
  }

  /** The record cached under "cached_user_data"; member order matters to readers of the box file. */
  toCacheRecord(): JsonObject {
    // A missing name becomes null because JSON.stringify would drop an undefined member from the
    // cached text.
    return {
      _id: this.id,
      email: this.email,
      userType: this.userType,
      username: this.name ?? null,
      isSpeaker: this.isSpeaker,
    };
  }

  static fromEntity(user: UserEntity): AuthUserModel {
    return new AuthUserModel(user.id, user.email, user.userType, user.name, user.isSpeaker);
  }

  toEntity(): UserEntity {
    return new UserEntity({
      id: this.id,
      email: this.email,
      userType: this.userType,
      name: this.name,
      isSpeaker: this.isSpeaker,
    });
  }
}
