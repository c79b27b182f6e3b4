// The date library's locale modules register themselves on import and export nothing we use.
declare module 'moment/dist/locale/*';
