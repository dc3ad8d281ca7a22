export { StateNotifier } from '@/shared/utils/state_notifier';
export { type Container, type ContainerOptions, createContainer, type Override, type Ref } from './container';
export {
  type AsyncSurface,
  type AsyncValue,
  type DeferredService,
  deferredProvider,
  type Family,
  type FamilyOptions,
  type FutureProvider,
  family,
  futureFamily,
  futureProvider,
  loadAhead,
  type MethodNames,
  type NotifierProvider,
  notifierFamily,
  notifierProvider,
  type Provider,
  type ProviderCreate,
  provider,
  type Source,
  StateController,
  type StateOf,
  type StateProvider,
  stateProvider,
} from './provider';
export { ProviderScope, useContainer, useListen, useLoadAhead, useWatch } from './react';
