export { type Container, type ContainerOptions, createContainer, type Override, type Ref } from './container';
export {
  type AsyncValue,
  type Family,
  type FamilyOptions,
  type FutureFamily,
  type FutureProvider,
  family,
  futureFamily,
  futureProvider,
  type NotifierProvider,
  notifierProvider,
  type Provider,
  type ProviderCreate,
  provider,
  StateController,
  type StateOf,
  type StateProvider,
  stateProvider,
} from './provider';
export { ProviderScope, useContainer, useListen, useWatch } from './react';
export { StateNotifier } from './state_notifier';
