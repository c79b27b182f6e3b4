export { createCommunication } from './communication';
export type { Communication } from './communication';
export { tripleDes, aes, createEncryptionService } from './encryption';
export type { PassphraseCipher, EncryptionService } from './encryption';
