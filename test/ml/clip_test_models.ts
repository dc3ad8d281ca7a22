// Tiny ONNX graphs with the encoders' tensor names and shapes, written in code so that no model file or weight is
// ever downloaded or committed. Their outputs depend on the input and have unit length unless told otherwise.
//
//   text:  "token_ids" int32 [1, 77]            → Cast → MatMul [77, dims] → LpNormalization → "embedding"
//   image: "pixel_values" float32 [1,3,224,224] → ReduceMean over the planes → MatMul [3, dims] → Add → LpNormalization
//
// Variants: another output name, a float16 output (a Cast at the end), a scale on the output (to test the services'
// norm checks) and another width. The protobuf is written by hand (the few ONNX messages used), so the same code
// runs in Node and in a browser.

export interface TestModelOptions {
  readonly outputName?: string;
  readonly dims?: number;
  readonly float16?: boolean;
  /** Multiplies the unit-length output; 1 when not given. */
  readonly scale?: number;
}

const FLOAT = 1;
const INT32 = 6;
const FLOAT16 = 10;
const ATTR_INT = 2;
const ATTR_INTS = 7;

// ---- protobuf wire format: varints, and length-delimited fields -------------------------------------------------

type Field = Uint8Array;

function varint(value: number): number[] {
  // Negative int64 values (an axis of -1) are written as their ten-byte two's complement.
  let big = BigInt.asUintN(64, BigInt(value));
  const out: number[] = [];
  do {
    let byte = Number(big & 0x7fn);
    big >>= 7n;
    if (big !== 0n) byte |= 0x80;
    out.push(byte);
  } while (big !== 0n);
  return out;
}

const concat = (parts: readonly Field[]): Uint8Array => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
};

const intField = (no: number, value: number): Field => new Uint8Array([...varint(no << 3), ...varint(value)]);
const bytesField = (no: number, bytes: Uint8Array): Field =>
  concat([new Uint8Array([...varint((no << 3) | 2), ...varint(bytes.length)]), bytes]);
const textField = (no: number, text: string): Field => bytesField(no, new TextEncoder().encode(text));
const message = (no: number, fields: readonly Field[]): Field => bytesField(no, concat(fields));

// ---- the ONNX messages ------------------------------------------------------------------------------------------

function floatTensor(no: number, name: string, dims: number[], values: (i: number) => number): Field {
  const count = dims.reduce((a, b) => a * b, 1);
  const data = new Float32Array(count);
  for (let i = 0; i < count; i += 1) data[i] = values(i);
  return message(no, [
    ...dims.map((d) => intField(1, d)),
    intField(2, FLOAT),
    textField(8, name),
    bytesField(9, new Uint8Array(data.buffer)),
  ]);
}

function valueInfo(no: number, name: string, type: number, dims: number[]): Field {
  const shape = message(
    2,
    dims.map((d) => message(1, [intField(1, d)])),
  );
  return message(no, [textField(1, name), message(2, [message(1, [intField(1, type), shape])])]);
}

interface Attribute {
  readonly name: string;
  readonly i?: number;
  readonly ints?: number[];
}

function node(opType: string, input: string[], output: string[], attributes: Attribute[] = []): Field {
  return message(1, [
    ...input.map((name) => textField(1, name)),
    ...output.map((name) => textField(2, name)),
    textField(4, opType),
    ...attributes.map((a) =>
      message(5, [
        textField(1, a.name),
        ...(a.ints == null ? [intField(3, a.i ?? 0)] : a.ints.map((v) => intField(8, v))),
        intField(20, a.ints == null ? ATTR_INT : ATTR_INTS),
      ]),
    ),
  ]);
}

function model(graph: Field[]): Uint8Array {
  return concat([
    intField(1, 7),
    textField(2, 'clip-test-models'),
    message(7, graph),
    message(8, [textField(1, ''), intField(2, 13)]),
  ]);
}

/** The common end: unit length, an optional scale, and the output under its name and type. */
function tail(from: string, options: TestModelOptions): { nodes: Field[]; inits: Field[]; out: string } {
  const nodes = [
    node(
      'LpNormalization',
      [from],
      ['unit'],
      [
        { name: 'axis', i: -1 },
        { name: 'p', i: 2 },
      ],
    ),
  ];
  const inits: Field[] = [];
  let last = 'unit';
  if (options.scale != null && options.scale !== 1) {
    inits.push(floatTensor(5, 'scale', [1], () => options.scale ?? 1));
    nodes.push(node('Mul', [last, 'scale'], ['scaled']));
    last = 'scaled';
  }
  const out = options.outputName ?? 'embedding';
  nodes.push(
    options.float16 ? node('Cast', [last], [out], [{ name: 'to', i: FLOAT16 }]) : node('Identity', [last], [out]),
  );
  return { nodes, inits, out };
}

export function clipTextTestModel(options: TestModelOptions = {}): Uint8Array {
  const dims = options.dims ?? 512;
  const end = tail('projected', options);
  return model([
    node('Cast', ['token_ids'], ['ids'], [{ name: 'to', i: FLOAT }]),
    node('MatMul', ['ids', 'weights'], ['projected']),
    ...end.nodes,
    textField(2, 'clip_text_test'),
    floatTensor(5, 'weights', [77, dims], (i) => Math.sin(i * 0.37 + 1) / 50_000),
    ...end.inits,
    valueInfo(11, 'token_ids', INT32, [1, 77]),
    valueInfo(12, end.out, options.float16 ? FLOAT16 : FLOAT, [1, dims]),
  ]);
}

export function clipImageTestModel(options: TestModelOptions = {}): Uint8Array {
  const dims = options.dims ?? 512;
  const end = tail('shifted', options);
  return model([
    node(
      'ReduceMean',
      ['pixel_values'],
      ['means'],
      [
        { name: 'axes', ints: [2, 3] },
        { name: 'keepdims', i: 0 },
      ],
    ),
    node('MatMul', ['means', 'weights'], ['projected']),
    node('Add', ['projected', 'bias'], ['shifted']),
    ...end.nodes,
    textField(2, 'clip_image_test'),
    floatTensor(5, 'weights', [3, dims], (i) => Math.cos(i * 0.53)),
    floatTensor(5, 'bias', [dims], (i) => Math.sin(i * 0.11) * 0.1),
    ...end.inits,
    valueInfo(11, 'pixel_values', FLOAT, [1, 3, 224, 224]),
    valueInfo(12, end.out, options.float16 ? FLOAT16 : FLOAT, [1, dims]),
  ]);
}
