// Ionic ships its own copy of the icon component, sharing the icon registry with the icons package,
// but without type declarations for the module.
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}
