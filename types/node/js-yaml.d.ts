// The part of js-yaml that the packaging tests use to read the flatpak and snap descriptions.
declare module 'js-yaml' {
  export function load(text: string): unknown
}
