export { createZendeskIntegrationService } from './zendesk-integration-service';
export type { SupportDeskConfiguration, ZendeskIntegrationOptions, ZendeskIntegrationService } from './zendesk-integration-service';
