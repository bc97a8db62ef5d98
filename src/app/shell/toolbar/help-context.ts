// What a page hands to its toolbar so that the help button can show the page's help.
export interface HelpContext {
  help(): void;
}
