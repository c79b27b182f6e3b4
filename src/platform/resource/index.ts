export { createResource } from './resource';
export type { Resource, ResourceStatus } from './resource';
