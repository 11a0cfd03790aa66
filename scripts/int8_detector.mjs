// The text detector with its convolutions' weights held in 8 bits: about a quarter of the bytes
// to fetch. Each weight tensor becomes signed 8-bit values with one scale an output channel, and
// Cast and Mul nodes turn it back into floats. Those nodes read constants alone, so onnxruntime
// folds them once as it builds the session, and the detector then runs in floats as before: only
// the weights' rounding differs. Not served yet (scripts/copy_ocr_assets.mjs says why). Quantizing
// the convolutions' inputs as well (ConvInteger) found the text less like the package's detector
// and gave a wrong code on the fresh photos too; the recogniser, quantized, read half the codes.
//
// The model is edited as protobuf fields, the rest kept byte for byte, so that nothing this
// script does not know of is lost. Field numbers are onnx.proto's.

const wire = { varint: 0, fixed64: 1, bytes: 2, fixed32: 5 };
const field = {
  model: { graph: 7 },
  graph: { node: 1, initializer: 5 },
  node: { input: 1, output: 2, name: 3, opType: 4, attribute: 5 },
  attribute: { name: 1, i: 3, t: 5, type: 20 },
  tensor: { dims: 1, dataType: 2, floatData: 4, name: 8, rawData: 9 },
};
const dataType = { float: 1, int8: 3 };
const attributeType = { int: 2 };

function readVarint(bytes, at) {
  let value = 0;
  let scale = 1;
  for (;;) {
    const byte = bytes[at++];
    value += (byte & 0x7f) * scale;
    if (byte < 0x80) return [value, at];
    scale *= 128;
  }
}

/** The fields of a message, in order: number, wire type, the value's bytes or number, and the field's own bytes. */
function fieldsOf(bytes) {
  const fields = [];
  let at = 0;
  while (at < bytes.length) {
    const begin = at;
    const [key, next] = readVarint(bytes, at);
    at = next;
    const number = Math.floor(key / 8);
    const type = key % 8;
    let value;
    if (type === wire.varint) {
      [value, at] = readVarint(bytes, at);
    } else if (type === wire.fixed64) {
      at += 8;
    } else if (type === wire.fixed32) {
      at += 4;
    } else if (type === wire.bytes) {
      const [length, start] = readVarint(bytes, at);
      value = bytes.subarray(start, start + length);
      at = start + length;
    } else {
      throw new Error(`unknown protobuf wire type ${type}`);
    }
    fields.push({ number, type, value, raw: bytes.subarray(begin, at) });
  }
  if (at !== bytes.length) throw new Error('truncated protobuf message');
  return fields;
}

function varint(value) {
  const out = [];
  do {
    let byte = value % 128;
    value = Math.floor(value / 128);
    if (value > 0) byte |= 0x80;
    out.push(byte);
  } while (value > 0);
  return Uint8Array.from(out);
}

const text = new TextDecoder();
const encoder = new TextEncoder();

function concat(parts) {
  const whole = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    whole.set(part, at);
    at += part.length;
  }
  return whole;
}

const varintField = (number, value) => concat([varint(number * 8 + wire.varint), varint(value)]);
function bytesField(number, value) {
  const body = typeof value === 'string' ? encoder.encode(value) : value;
  return concat([varint(number * 8 + wire.bytes), varint(body.length), body]);
}

function tensor(name, type, dims, data) {
  return concat([
    ...dims.map((dim) => varintField(field.tensor.dims, dim)),
    varintField(field.tensor.dataType, type),
    bytesField(field.tensor.name, name),
    bytesField(field.tensor.rawData, new Uint8Array(data.buffer, data.byteOffset, data.byteLength)),
  ]);
}

function node(opType, name, inputs, outputs, attributes = []) {
  return concat([
    ...inputs.map((input) => bytesField(field.node.input, input)),
    ...outputs.map((output) => bytesField(field.node.output, output)),
    bytesField(field.node.name, name),
    bytesField(field.node.opType, opType),
    ...attributes,
  ]);
}

function intAttribute(name, value) {
  return bytesField(
    field.node.attribute,
    concat([
      bytesField(field.attribute.name, name),
      varintField(field.attribute.i, value),
      varintField(field.attribute.type, attributeType.int),
    ]),
  );
}

function parseNode(bytes) {
  const parsed = { inputs: [], outputs: [], opType: '', name: '', attributes: [] };
  for (const { number, value, raw } of fieldsOf(bytes)) {
    if (number === field.node.input) parsed.inputs.push(text.decode(value));
    else if (number === field.node.output) parsed.outputs.push(text.decode(value));
    else if (number === field.node.opType) parsed.opType = text.decode(value);
    else if (number === field.node.name) parsed.name = text.decode(value);
    else if (number === field.node.attribute) parsed.attributes.push({ raw, value });
  }
  return parsed;
}

const attributeName = (attribute) =>
  text.decode(fieldsOf(attribute.value).find((f) => f.number === field.attribute.name).value);

/** A float tensor held as raw data: its dims and values, or nothing. */
function floatTensor(bytes) {
  const dims = [];
  let type;
  let raw;
  for (const { number, value, type: kind } of fieldsOf(bytes)) {
    if (number === field.tensor.dims && kind === wire.varint) dims.push(value);
    else if (number === field.tensor.dims) return undefined;
    else if (number === field.tensor.dataType) type = value;
    else if (number === field.tensor.rawData) raw = value;
    else if (number === field.tensor.floatData) return undefined;
  }
  if (type !== dataType.float || !raw) return undefined;
  const values = new Float32Array(raw.length / 4);
  new Uint8Array(values.buffer).set(raw);
  return { dims, values };
}

/** The value of a Constant node, when it is a float tensor. */
function constantValue(parsed) {
  if (parsed.opType !== 'Constant' || parsed.attributes.length !== 1) return undefined;
  const [attribute] = parsed.attributes;
  if (attributeName(attribute) !== 'value') return undefined;
  const held = fieldsOf(attribute.value).find((f) => f.number === field.attribute.t);
  return held && floatTensor(held.value);
}

/** Weights of shape [channels, …] to signed 8 bits, one scale a channel: its largest to ±127. */
export function quantizedWeights(values, channels) {
  const perChannel = values.length / channels;
  const scales = new Float32Array(channels);
  const quantized = new Int8Array(values.length);
  for (let channel = 0; channel < channels; channel++) {
    const begin = channel * perChannel;
    let largest = 0;
    for (let at = begin; at < begin + perChannel; at++) {
      largest = Math.max(largest, Math.abs(values[at]));
    }
    const scale = largest > 0 ? largest / 127 : 1;
    scales[channel] = scale;
    for (let at = begin; at < begin + perChannel; at++) {
      quantized[at] = Math.max(-127, Math.min(127, Math.round(values[at] / scale)));
    }
  }
  return { quantized, scales };
}

/** `model` (ONNX bytes) with the weights of every Conv that a Constant node holds in 8 bits. */
export function int8Detector(model) {
  const modelFields = fieldsOf(model);
  const graphField = modelFields.find((f) => f.number === field.model.graph);
  const graphFields = fieldsOf(graphField.value);
  const nodes = graphFields
    .filter((f) => f.number === field.graph.node)
    .map((f) => ({ field: f, parsed: parseNode(f.value) }));
  const constants = new Map();
  for (const { parsed } of nodes) {
    const value = constantValue(parsed);
    if (value) constants.set(parsed.outputs[0], value);
  }
  const weights = new Set(
    nodes
      .filter(({ parsed }) => parsed.opType === 'Conv')
      .map(({ parsed }) => parsed.inputs[1])
      .filter((name) => constants.get(name)?.dims.length === 4),
  );
  if (weights.size === 0) throw new Error('no convolution to quantize in the detector');

  const initializers = [];
  const rebuilt = [];
  for (const graphPart of graphFields) {
    const parsed = graphPart.number === field.graph.node && parseNode(graphPart.value);
    const name = parsed && parsed.opType === 'Constant' && parsed.outputs[0];
    if (!name || !weights.has(name)) {
      rebuilt.push(graphPart.raw);
      continue;
    }
    const { dims, values } = constants.get(name);
    const { quantized, scales } = quantizedWeights(values, dims[0]);
    initializers.push(
      tensor(`${name}_int8`, dataType.int8, dims, quantized),
      tensor(`${name}_scale`, dataType.float, [dims[0], 1, 1, 1], scales),
    );
    // The Constant's own output name, so that every node reading it is left as it was.
    rebuilt.push(
      bytesField(
        field.graph.node,
        node(
          'Cast',
          `${name}_cast`,
          [`${name}_int8`],
          [`${name}_float`],
          [intAttribute('to', dataType.float)],
        ),
      ),
      bytesField(
        field.graph.node,
        node('Mul', `${name}_dequantize`, [`${name}_float`, `${name}_scale`], [name]),
      ),
    );
  }
  const graph = concat([
    ...rebuilt,
    ...initializers.map((each) => bytesField(field.graph.initializer, each)),
  ]);
  return concat(
    modelFields.map((f) => (f === graphField ? bytesField(field.model.graph, graph) : f.raw)),
  );
}
