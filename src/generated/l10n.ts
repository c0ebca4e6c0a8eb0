// Placeholder until the message generator writes this file; the class shape is the contract.
export class S {
  private static loaded: S | null = null;
  static get current(): S {
    if (!S.loaded) S.loaded = new S();
    return S.loaded;
  }
  get ok(): string { return 'Ok'; }
  get confirmation(): string { return 'Conferma'; }
  get sureMsg(): string { return 'Sei sicuro?'; }
  get yes(): string { return 'Sì'; }
  get no(): string { return 'No'; }
  get retry(): string { return 'Riprova'; }
}
