// Writes one small Angular wrapper module per Ionic element into src/app/platform/ionic/.
//
// Each element's code travels with the lazy page that uses it, and the wrappers add what Ionic's
// own leave out (the accessible names below). They are read off the installed Ionic package, so
// they always match its version; app code imports them from '@trelik/ionic/<element>', and
// routing, overlays and controllers from the hand-written modules in platform/ionic-core.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src/app/platform/ionic');
const coreDir = join(root, 'src/app/platform/ionic-core');

/**
 * The installed Ionic package's standalone element modules, the source of every wrapper: one
 * text per module, each with its own imports.
 */
export function ionicSources() {
  const require = createRequire(join(root, 'package.json'));
  const dir = join(dirname(require.resolve('@ionic/angular/package.json')), 'dist/standalone');
  return readdirSync(dir, { recursive: true })
    .filter((file) => file.endsWith('.js'))
    .sort()
    .map((file) => readFileSync(join(dir, file), 'utf8'));
}

/** Element classes written by hand in platform/ionic-core (routing, overlays, navigation). */
export function handWrittenElements(dir = coreDir) {
  const names = new Set();
  for (const file of readdirSync(dir)) {
    for (const m of readFileSync(join(dir, file), 'utf8').matchAll(/export class (Ion\w+)/g)) {
      names.add(m[1]);
    }
  }
  return names;
}

/**
 * Reads the wrappers off Ionic's modules. Every element class they declare must end up either
 * generated or written by hand: a class whose shape the patterns no longer match fails here
 * instead of silently missing from the app.
 */
export function readWrappers(sources, handWritten = handWrittenElements()) {
  const wrappers = sources.flatMap(parseWrappers);
  const generated = new Set(wrappers.map((w) => w.name));
  const declared = sources.flatMap((source) =>
    [...source.matchAll(/^let (Ion\w+) = class /gm)].map((m) => m[1]),
  );
  const unmatched = declared.filter((name) => !generated.has(name) && !handWritten.has(name));
  if (unmatched.length) {
    throw new Error(`ionic wrappers: no wrapper could be read for ${unmatched.join(', ')}`);
  }
  return wrappers;
}

function parseWrappers(source) {
  const definers = new Map(
    [...source.matchAll(/import \{ defineCustomElement(?: as (\S+))? \} from '([^']+)';/g)].map(
      (m) => [m[1] ?? 'defineCustomElement', m[2]],
    ),
  );
  const constArrays = new Map(
    [...source.matchAll(/^const (\w+_INPUTS) = (\[[^\]]*\]);/gms)].map((m) => [m[1], m[2]]),
  );

  const parseList = (text) => (text ? [...text.matchAll(/'([^']+)'/g)].map((m) => m[1]) : []);

  const wrappers = [];
  for (const m of source.matchAll(
    /^let (Ion\w+) = class \1( extends ValueAccessor)? \{([\s\S]*?)^\1 = __decorate\(\[\s*ProxyCmp\(\{([\s\S]*?)\}\)\s*\], \1\);/gm,
  )) {
    const [, name, accessor, body, proxy] = m;
    const selector = body.match(/selector: "([^"]+)"/)?.[1];
    const definer = definers.get(proxy.match(/defineCustomElementFn: (\S+?),?\s/)?.[1]);
    const inputsRef = proxy.match(/inputs: (\w+_INPUTS|\[[^\]]*\])/)?.[1] ?? '[]';
    const inputs = parseList(inputsRef.startsWith('[') ? inputsRef : constArrays.get(inputsRef));
    const methods = parseList(proxy.match(/methods: (\[[^\]]*\])/)?.[1]);
    if (!selector || !definer) continue;
    const listener = body.match(/listeners: \{ "(\w+)": "(\w+)\(\$event\.target\)" \}/);
    wrappers.push({
      name,
      selector,
      definer,
      inputs,
      methods,
      accessor:
        Boolean(accessor) && listener
          ? {
              event: listener[1],
              handler: listener[2],
              valueProp: body.includes('el.checked') ? 'checked' : 'value',
              numeric: body.includes("this.type === 'number'"),
            }
          : null,
    });
  }
  return wrappers;
}

// Accessible names the elements leave out, settled from the host's own attributes as the
// wrapper is created (Angular has set the static ones by then):
// an icon without a label, title or role of its own is decoration beside its button's text or name, and an
// icon button named only by its title gets that title as its name too (Ionic's inner button
// does not read the host's title).
const HOST_SETUP = {
  IonIcon: [
    "const LABELS = ['aria-label', 'aria-labelledby', 'aria-hidden', 'title', 'role'];",
    'if (!LABELS.some((name) => this.el.hasAttribute(name))) {',
    "  this.el.setAttribute('aria-hidden', 'true');",
    '}',
  ],
  IonButton: [
    "const title = this.el.getAttribute('title');",
    "if (title && !this.el.hasAttribute('aria-label')) this.el.setAttribute('aria-label', title);",
  ],
};

const list = (items) => `[${items.map((i) => `'${i}'`).join(', ')}]`;

function moduleFor(w) {
  const lines = [
    '// Generated by scripts/ionic-proxies.mjs from the installed Ionic package.',
    '/* eslint-disable */',
    `import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject${w.accessor ? ', Injector, forwardRef' : ''} } from '@angular/core';`,
    w.accessor ? "import { NG_VALUE_ACCESSOR } from '@angular/forms';" : '',
    `import { ProxyCmp${w.accessor ? ', ValueAccessor' : ''} } from '@ionic/angular/common';`,
    "import type { Components } from '@ionic/core/components';",
    `import { defineCustomElement } from '${w.definer}';`,
    '',
    `@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: ${list(w.inputs)}, methods: ${list(w.methods)} })`,
    '@Component({',
    `  selector: '${w.selector}',`,
    "  template: '<ng-content></ng-content>',",
    '  changeDetection: ChangeDetectionStrategy.OnPush,',
    `  inputs: ${list(w.inputs)},`,
  ];
  if (w.accessor) {
    lines.push(
      `  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ${w.name}), multi: true }],`,
      `  host: { '(${w.accessor.event})': '${w.accessor.handler}($event.target)' },`,
      '})',
      `export class ${w.name} extends ValueAccessor {`,
      '  // The input setters that ProxyCmp installs run through this zone.',
      '  protected readonly z = inject(NgZone);',
      '  protected readonly el: HTMLElement;',
      '  constructor() {',
      '    const elementRef = inject(ElementRef);',
      '    super(inject(Injector), elementRef);',
      '    this.el = elementRef.nativeElement;',
      '    inject(ChangeDetectorRef).detach();',
      '  }',
      `  ${w.accessor.handler}(el: any): void {`,
      `    this.handleValueChange(el, el.${w.accessor.valueProp});`,
      '  }',
    );
    if (w.accessor.valueProp === 'checked') {
      lines.push(
        '  override writeValue(value: any): void {',
        '    (this.elementRef.nativeElement as any).checked = this.lastValue = value;',
        '  }',
      );
    }
    if (w.accessor.numeric) {
      lines.push(
        '  override registerOnChange(fn: (value: any) => void): void {',
        "    super.registerOnChange((value) => fn((this as any).type === 'number' ? (value === '' ? null : parseFloat(value)) : value));",
        '  }',
      );
    }
    lines.push('}');
  } else {
    lines.push(
      '})',
      `export class ${w.name} {`,
      '  // The input setters that ProxyCmp installs run through this zone.',
      '  protected readonly z = inject(NgZone);',
      '  protected readonly el: HTMLElement = inject(ElementRef).nativeElement;',
      '  constructor() {',
      '    inject(ChangeDetectorRef).detach();',
      ...(HOST_SETUP[w.name] ?? []).map((l) => `    ${l}`),
      '  }',
      '}',
    );
  }
  lines.push(`export declare interface ${w.name} extends Components.${w.name} {}`, '');
  return lines.filter((l, i) => l !== '' || i > 6).join('\n');
}

export const fileOf = (name) =>
  name
    .replace(/^Ion/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .toLowerCase();

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const wrappers = readWrappers(ionicSources());
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  for (const w of wrappers) writeFileSync(join(outDir, `${fileOf(w.name)}.ts`), moduleFor(w));
  console.log(`ionic wrappers: ${wrappers.length} elements`);
}
