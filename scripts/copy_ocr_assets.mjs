// Placeholder: the OCR assets copy lands with the web recogniser.
