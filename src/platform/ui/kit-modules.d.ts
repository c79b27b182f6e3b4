// Modules of the screen kit that it ships without type declarations.

// Its `initialize`, from the module its components entry re-exports it from.
declare module '@ionic/core/components/p-2ta4uE9-.js' {
  export const i: (config?: Record<string, unknown>) => void;
}

declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}
