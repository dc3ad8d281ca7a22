import { type AsyncValue, StateNotifier } from '@/core/di';
import { userRepositoryProvider } from '@/core/di/graph/account_providers';
import { notifierProvider } from '@/core/di/provider';
import { extractApiErrorMessage, isNotFoundError } from '@/core/network/api_errors';
import type { AddressFields, UserRepository } from '@/core/services/user_repository';
import type { Address } from '@/shared/models/address';
import { addCreatedAddress, applyUpdatedAddress, removeAddress } from '../models/address_book';
import type { AuthSessionState } from '../models/auth_state';
import { authSessionProvider } from './auth_session_provider';

export interface AddressesDeps {
  readonly userRepository: UserRepository;
  /** The current user session: whose book this is, and its generation. */
  session(): AuthSessionState;
}

const EMPTY: AsyncValue<Address[]> = Object.freeze({ status: 'data', value: [] });

/**
 * The signed-in shopper's address book. It loads per user session and applies each confirmed change to its list.
 * A reply that arrives after the signed-in user changed belongs to the previous shopper and is dropped.
 */
export class AddressesNotifier extends StateNotifier<AsyncValue<Address[]>> {
  constructor(private readonly deps: AddressesDeps) {
    super({ status: 'loading' });
  }

  /** A new session: the previous book goes at once, the new one loads. */
  followSession(next: AuthSessionState): void {
    this.state = EMPTY;
    if (next.userId != null) queueMicrotask(() => void this.load());
  }

  /** The current list stays on screen while the request runs. */
  async load(): Promise<void> {
    const { generation, userId } = this.deps.session();
    if (userId == null) {
      this.state = EMPTY;
      return;
    }
    try {
      const list = await this.deps.userRepository.getAddresses();
      if (generation === this.deps.session().generation) this.state = { status: 'data', value: list };
    } catch (error) {
      if (generation === this.deps.session().generation) this.state = { status: 'error', error };
    }
  }

  /** None on success, else the failure text. */
  create(fields: AddressFields): Promise<string | null> {
    return this.change(
      () => this.deps.userRepository.createAddress(fields),
      (list, created) => addCreatedAddress(list, created, fields.isDefault),
    );
  }

  update(addressId: string, fields: AddressFields): Promise<string | null> {
    return this.change(
      () => this.deps.userRepository.updateAddress(addressId, fields),
      (list, saved) => applyUpdatedAddress(list, saved, fields.isDefault),
    );
  }

  /**
   * An address the server no longer has counts as deleted: after a delete whose answer was lost, the shopper's
   * second tap meets that answer, and the address has to leave the list rather than stay with an error.
   */
  delete(addressId: string): Promise<string | null> {
    return this.change(
      async () => {
        try {
          await this.deps.userRepository.deleteAddress(addressId);
        } catch (error) {
          if (!isNotFoundError(error)) throw error;
        }
      },
      (list) => removeAddress(list, addressId),
    );
  }

  private get currentList(): readonly Address[] {
    return this.state.status === 'data' ? this.state.value : [];
  }

  /** A failure changes nothing in the list; a change confirmed for an earlier session is not applied to this one. */
  private async change<T>(
    call: () => Promise<T>,
    apply: (list: readonly Address[], reply: T) => Address[],
  ): Promise<string | null> {
    const { generation } = this.deps.session();
    let reply: T;
    try {
      reply = await call();
    } catch (error) {
      return extractApiErrorMessage(error);
    }
    if (generation === this.deps.session().generation) {
      this.state = { status: 'data', value: apply(this.currentList, reply) };
    }
    return null;
  }
}

export const addressesProvider = notifierProvider((ref) => {
  const notifier = new AddressesNotifier({
    userRepository: ref.read(userRepositoryProvider),
    session: () => ref.read(authSessionProvider),
  });
  ref.listen(authSessionProvider, (previous, next) => {
    if (previous?.generation !== next.generation) notifier.followSession(next);
  });
  void notifier.load();
  return notifier;
}, 'addressesProvider');
