#!/bin/sh
# Regenerates the loopback-only development certificates of the simulator.
# Run from this folder; then copy dev-cert.pem to ../../assets/ca/kvo_ca.pem and ../../assets/ca/pe_ca.pem.
set -eu
DAYS=3650
SAN="subjectAltName=DNS:localhost,IP:127.0.0.1,IP:::1"
LEAF_EXT="-addext basicConstraints=critical,CA:FALSE -addext keyUsage=critical,digitalSignature,keyEncipherment -addext extendedKeyUsage=serverAuth"

# The certificate the simulator presents by default (and the app pins in development).
openssl req -x509 -newkey rsa:2048 -nodes -sha256 -days "$DAYS" \
  -keyout dev-key.pem -out dev-cert.pem \
  -subj "/O=KoR-Vantel Simulator (development only)/CN=localhost" -addext "$SAN" $LEAF_EXT

# A different self-signed certificate, for tests that must see a refusal.
openssl req -x509 -newkey rsa:2048 -nodes -sha256 -days "$DAYS" \
  -keyout other-key.pem -out other-cert.pem \
  -subj "/O=KoR-Vantel Simulator (other, development only)/CN=localhost" -addext "$SAN" $LEAF_EXT

# A throw-away test CA and a leaf it signs: a "normally valid" certificate for a client that trusts the CA.
# The CA key is deleted at once, so nothing else can ever be signed with it.
openssl req -x509 -newkey rsa:2048 -nodes -sha256 -days "$DAYS" \
  -keyout test-ca-key.pem -out test-ca-cert.pem \
  -subj "/O=KoR-Vantel Simulator/CN=Simulator Test CA (development only)" \
  -addext "basicConstraints=critical,CA:TRUE" -addext "keyUsage=critical,keyCertSign,cRLSign"
openssl req -newkey rsa:2048 -nodes -sha256 -keyout ca-signed-key.pem -out ca-signed.csr \
  -subj "/O=KoR-Vantel Simulator (CA-signed, development only)/CN=localhost"
printf '%s\n' "$SAN" "basicConstraints=critical,CA:FALSE" "keyUsage=critical,digitalSignature,keyEncipherment" \
  "extendedKeyUsage=serverAuth" > ca-signed.ext
openssl x509 -req -in ca-signed.csr -CA test-ca-cert.pem -CAkey test-ca-key.pem -CAcreateserial \
  -days "$DAYS" -sha256 -extfile ca-signed.ext -out ca-signed-cert.pem
rm -f ca-signed.csr ca-signed.ext test-ca-cert.srl test-ca-key.pem
