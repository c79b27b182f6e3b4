export { createResource } from './resource';
export type { Resource, ResourceOptions, ResourceStatus } from './resource';
